/*
 * Pins the arithmetic that places a floating button over a phone-sized layer: its rest as an edge
 * tab or docked above a sheet, what a drop stores, its touch square, and its shift off controls it
 * would cover. A place measures `bas` upward from the layer's bottom edge, while a rectangle
 * measures `haut` and `bas` downward from the top, so expectations convert between them with the
 * layer height, 844. Cases build their place from one shared phone layout, so changing that layout
 * moves the expected numbers.
 */
import { describe, expect, it } from "vitest";
import {
  couvreControle,
  geometrieBoutonNuvia,
  placeHorsControles,
  placeApresGlissement,
  rectangleToucheBouton,
  type EntreesGeometrieBouton,
} from "./geometrie-bouton-nuvia.ts";

// A 390 × 844 phone with a 47 top and 34 bottom inset: ceiling 665, floor 138, travel 463.
const TELEPHONE: EntreesGeometrieBouton = {
  largeur: 390,
  hauteur: 844,
  marges: { haut: 47, bas: 34, gauche: 0, droite: 0 },
  feuille: 0,
  aGauche: false,
  boutonHauteur: 0,
  glisse: null,
};
/**
 * The merge is shallow: a case that overrides `marges` replaces all four sides at once.
 */
const avec = (e: Partial<EntreesGeometrieBouton>) => geometrieBoutonNuvia({ ...TELEPHONE, ...e });

describe("the button's place", () => {
  // Docking needs the sheet plus 120 to fit under the ceiling, equality included: 545 + 120 = 665
  // docks, with its bottom at 545 + 58 = 603, while 546 gives 666 and stays a tab. A stored height
  // is clamped to 0..1 before scaling, so 3 gives 138 + 463 = 601.
  it.each([
    ["no map sheet: the tab on the right at its floor", {}, false, 362, 138, 28, 64],
    ["no map sheet, left, halfway", { aGauche: true, boutonHauteur: 0.5 }, false, 0, 138 + 231.5, 28, 64],
    ["a stored height above 1 is held at the top", { boutonHauteur: 3 }, false, 362, 601, 28, 64],
    ["a sheet leaving 120 under the ceiling docks", { feuille: 545 }, true, 326, 603, 56, 56],
    ["docked on the left", { feuille: 300, aGauche: true }, true, 8, 358, 56, 56],
    ["a sheet too high stays a tab", { feuille: 546 }, false, 362, 138, 28, 64],
  ])("%s", (_cas, e, docke, gauche, bas, largeur, hauteur) => {
    const p = avec(e);
    expect([p.docke, p.visible, p.gauche, p.bas, p.largeur, p.hauteur]).toEqual([
      docke,
      true,
      gauche,
      bas,
      largeur,
      hauteur,
    ]);
  });

  it("hides when the screen is too short for the tab and no sheet docks it", () => {
    // Ceiling 300 − 132 = 168, floor 104, travel 0 at H = 300; below that it has no room.
    expect(avec({ hauteur: 300, marges: { haut: 0, bas: 0, gauche: 0, droite: 0 } }).visible).toBe(true);
    // One pixel less gives ceiling 167 and travel 167 − 104 − 64 = −1; only a negative travel
    // hides the tab.
    expect(avec({ hauteur: 299, marges: { haut: 0, bas: 0, gauche: 0, droite: 0 } }).visible).toBe(false);
  });

  it("keeps a dragged button inside its band", () => {
    expect(avec({ glisse: { gauche: -40, bas: 10 } })).toMatchObject({ gauche: 0, bas: 138 });
    // The right limit leaves room for the tab's own width, 390 − 28 = 362, and the top limit for
    // its height.
    expect(avec({ glisse: { gauche: 900, bas: 2000 } })).toMatchObject({ gauche: 362, bas: 665 - 64 });
  });
});

describe("the drop", () => {
  // The side comes from the button's centre, not its left edge: 300 + 14 = 314 is right of the
  // middle at 195, 100 + 14 = 114 is left. The height is the share of the travel, so (369.5 − 138)
  // / 463 = 0.5.
  it.each([
    ["at the floor", { gauche: 300, bas: 138 }, false, 0],
    ["at the ceiling minus its height", { gauche: 300, bas: 601 }, false, 1],
    ["left of the middle, halfway", { gauche: 100, bas: 369.5 }, true, 0.5],
  ])("the tab dropped %s", (_cas, glisse, aGauche, hauteur) => {
    const p = avec({ glisse });
    expect(placeApresGlissement(p, 390, 0.3)).toEqual({ aGauche, hauteur });
  });

  it("a docked button changes side and keeps the stored height", () => {
    // Docked, the sheet sets the height, so the drop has none to store and passes 0.3 through.
    const p = avec({ feuille: 300, glisse: { gauche: 60, bas: 358 } });
    expect(placeApresGlissement(p, 390, 0.3)).toEqual({ aGauche: true, hauteur: 0.3 });
  });

  it("stores 0 when the tab has no travel", () => {
    const p = avec({ hauteur: 300, marges: { haut: 0, bas: 0, gauche: 0, droite: 0 } });
    // Zero travel would mean dividing by zero; the result is 0, not the 0.7 kept from before.
    expect(placeApresGlissement(p, 390, 0.7).hauteur).toBe(0);
  });
});

it("gives the HUD the centred square of side min(44, width, height)", () => {
  // The tab is 28 wide, so the square is 28 a side, centred at 844 − 138 − 32 = 674 from the top.
  expect(rectangleToucheBouton(avec({}), 844)).toEqual({
    gauche: 362,
    haut: 844 - 138 - 32 - 14,
    droite: 390,
    bas: 844 - 138 - 32 + 14,
  });
  // The 56 px docked button is wide enough for the full 44, which leaves 6 px free on each side.
  expect(rectangleToucheBouton(avec({ feuille: 300 }), 844)).toEqual({
    gauche: 332,
    haut: 844 - 358 - 50,
    droite: 376,
    bas: 844 - 358 - 6,
  });
});

describe("the button off the page's controls", () => {
  // The tab on the right at its floor: x 362..390, y 642..706.
  const tab = avec({});
  const r = (gauche: number, haut: number, droite: number, bas: number) => ({ gauche, haut, droite, bas });

  // Covering means hiding the control's centre or at least 20 % of its area. The second case
  // overlaps 18 × 20 = 360 of 1600, or 22.5 %; the wide card loses only 12 × 64 = 768 of 42960. A
  // shared edge has zero overlap, and an empty rectangle is ruled out by its zero area.
  it.each([
    ["a small button under it", r(350, 650, 390, 690), true],
    ["a control whose centre it hides", r(300, 660, 380, 680), true],
    ["the edge of a wide card", r(16, 600, 374, 720), false],
    ["a control that only touches it", r(330, 642, 362, 706), false],
    ["an empty rectangle", r(370, 650, 370, 690), false],
  ])("%s: covered %s", (_cas, controle, couvert) => {
    expect(couvreControle(r(362, 642, 390, 706), controle)).toBe(couvert);
  });

  it("stays where it is when it covers nothing", () => {
    expect(placeHorsControles(tab, 844, [r(16, 600, 374, 720)])).toBe(tab);
  });

  it("moves along its side to the nearest free height, within its travel", () => {
    // Lower heights fall below the floor, so the search climbs. At 194 the overlap is 28 × 20 =
    // 560, over the 480 allowed by 20 % of 2400; at 198 it is 28 × 16 = 448, which is free.
    const p = placeHorsControles(tab, 844, [r(350, 630, 390, 690)]);
    // It is at its floor: the first free place, on the 4 px steps, leaves a sliver under it.
    expect([p.gauche, p.bas, p.docke]).toEqual([362, 198, false]);
  });

  it("keeps the place it moved to while that one stays free, and comes back once the wanted one is", () => {
    const controle = r(350, 630, 390, 690);
    const evitee = placeHorsControles(tab, 844, [controle]);
    const ailleurs = r(350, 520, 390, 560);
    // `toBe` checks identity: a fresh search would return a new object even at the same height.
    expect(placeHorsControles(tab, 844, [controle, ailleurs], evitee)).toBe(evitee);
    expect(placeHorsControles(tab, 844, [], evitee)).toBe(tab);
  });

  it("lifts the docked button off the guidance mute button above a tall map sheet", () => {
    const docke = avec({ feuille: 540 });
    const muet = r(332, 150, 372, 190);
    const p = placeHorsControles(docke, 844, [muet]);
    expect(p.docke).toBe(true);
    // Turns the distance from the bottom into a top edge, to compare with the control's own
    // coordinates.
    const haut = 844 - p.bas - p.hauteur;
    expect(haut >= 190 || haut + p.hauteur <= 150).toBe(true);
    expect(Math.abs(p.bas - docke.bas)).toBeLessThanOrEqual(60);
  });
});
