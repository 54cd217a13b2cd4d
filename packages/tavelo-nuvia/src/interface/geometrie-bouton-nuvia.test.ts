import { describe, expect, it } from "vitest";
import {
  geometrieBoutonNuvia,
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
const avec = (e: Partial<EntreesGeometrieBouton>) => geometrieBoutonNuvia({ ...TELEPHONE, ...e });

describe("the button's place", () => {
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
    expect(avec({ hauteur: 299, marges: { haut: 0, bas: 0, gauche: 0, droite: 0 } }).visible).toBe(false);
  });

  it("keeps a dragged button inside its band", () => {
    expect(avec({ glisse: { gauche: -40, bas: 10 } })).toMatchObject({ gauche: 0, bas: 138 });
    expect(avec({ glisse: { gauche: 900, bas: 2000 } })).toMatchObject({ gauche: 362, bas: 665 - 64 });
  });
});

describe("the drop", () => {
  it.each([
    ["at the floor", { gauche: 300, bas: 138 }, false, 0],
    ["at the ceiling minus its height", { gauche: 300, bas: 601 }, false, 1],
    ["left of the middle, halfway", { gauche: 100, bas: 369.5 }, true, 0.5],
  ])("the tab dropped %s", (_cas, glisse, aGauche, hauteur) => {
    const p = avec({ glisse });
    expect(placeApresGlissement(p, 390, 0.3)).toEqual({ aGauche, hauteur });
  });

  it("a docked button changes side and keeps the stored height", () => {
    const p = avec({ feuille: 300, glisse: { gauche: 60, bas: 358 } });
    expect(placeApresGlissement(p, 390, 0.3)).toEqual({ aGauche: true, hauteur: 0.3 });
  });

  it("stores 0 when the tab has no travel", () => {
    const p = avec({ hauteur: 300, marges: { haut: 0, bas: 0, gauche: 0, droite: 0 } });
    expect(placeApresGlissement(p, 390, 0.7).hauteur).toBe(0);
  });
});

it("gives the HUD the centred square of side min(44, width, height)", () => {
  expect(rectangleToucheBouton(avec({}), 844)).toEqual({
    gauche: 362,
    haut: 844 - 138 - 32 - 14,
    droite: 390,
    bas: 844 - 138 - 32 + 14,
  });
  expect(rectangleToucheBouton(avec({ feuille: 300 }), 844)).toEqual({
    gauche: 332,
    haut: 844 - 358 - 50,
    droite: 376,
    bas: 844 - 358 - 6,
  });
});
