/*
 * Checks the flight between the assistant button and the call square frame by frame, then the pure
 * helpers that cut, size and place the call text. An order goes in through `piloter`, frames move
 * `valeur` between 0 at the button and 1 at the square, `progres` is the eased form of that value,
 * and `surRetour` reports the arrival back. The first frame after a start from rest counts as a
 * step of 0, so tests spend one frame before they measure.
 */
import { describe, expect, it, vi } from "vitest";
import { COURBE_ALLER, COURBE_RETOUR, EtatEnvolNuvia } from "./etat-envol-nuvia.ts";
import { PlanificateurImagesManuelNuvia } from "./planificateur-images-manuel.ts";
import type { RectangleNuvia } from "./rectangle-nuvia.ts";
import {
  contraintesTexte,
  finGardee,
  gaucheTexte,
  hauteurTexteAffiche,
  placeTexte,
  texteVisible,
  type EntreesPlaceTexte,
} from "./texte-envol-nuvia.ts";

const BOUTON: RectangleNuvia = { gauche: 300, haut: 700, droite: 356, bas: 756 };
const CARRE: RectangleNuvia = { gauche: 95, haut: 250, droite: 295, bas: 450 };

function envol() {
  const planificateur = new PlanificateurImagesManuelNuvia();
  const controleur = new EtatEnvolNuvia(planificateur);
  const surRetour = vi.fn();
  controleur.surRetour = surRetour;
  return { planificateur, controleur, surRetour };
}

describe("EtatEnvolNuvia", () => {
  it("rests at the button when first set up to stay there", () => {
    const { planificateur, controleur, surRetour } = envol();
    controleur.piloter(false, false);
    planificateur.pendant(500);
    expect([planificateur.demandes, controleur.valeur, surRetour.mock.calls.length]).toEqual([0, 0, 0]);
  });

  it("flies out in 300 ms on the ease-out curve, then stops", () => {
    const { planificateur, controleur, surRetour } = envol();
    controleur.piloter(true, false);
    planificateur.image(16); // first frame: step 0
    planificateur.pendant(150, 10);
    expect(controleur.valeur).toBeCloseTo(0.5, 10);
    expect(controleur.progres).toBeCloseTo(COURBE_ALLER.transform(0.5), 10);
    const carre = controleur.carreAffiche(BOUTON, CARRE);
    const q = COURBE_ALLER.transform(0.5);
    expect(carre.gauche).toBeCloseTo(300 + (95 - 300) * q, 10);
    expect(carre.bas).toBeCloseTo(756 + (450 - 756) * q, 10);
    planificateur.pendant(150, 10);
    expect(controleur.valeur).toBe(1);
    planificateur.image(16);
    expect(controleur.enVol).toBe(false);
    expect(planificateur.enAttente).toBe(0);
    expect(surRetour).not.toHaveBeenCalled();
  });

  it("turns a return ordered 150 ms into the flight around from where it is", () => {
    const { planificateur, controleur, surRetour } = envol();
    controleur.piloter(true, false);
    planificateur.image(16);
    planificateur.pendant(150, 10);
    const avant = controleur.progres;
    controleur.piloter(false, false);
    // The clock is already running when the order is reversed, so this frame counts in full,
    // unlike the first frame of a flight from rest. A whole return lasts 280 ms, hence 0.5 -
    // 10/280, about 0.464.
    planificateur.image(10);
    // No jump: one frame back from where it was.
    expect(controleur.valeur).toBeCloseTo(0.5 - 10 / 280, 10);
    expect(Math.abs(controleur.progres - avant)).toBeLessThan(0.05);
    let ecoule = 10;
    while (surRetour.mock.calls.length === 0 && ecoule < 1000) {
      planificateur.image(10);
      ecoule += 10;
    }
    expect(ecoule).toBeLessThanOrEqual(280);
    expect(controleur.valeur).toBe(0);
    planificateur.pendant(300);
    expect(surRetour).toHaveBeenCalledTimes(1);
    // Back at rest, a new flight takes the return curve from its start.
    expect(controleur.enVol).toBe(false);
  });

  it("flies back on the ease-in curve from the call square", () => {
    const { planificateur, controleur, surRetour } = envol();
    controleur.piloter(true, false);
    planificateur.image(16);
    // 400 ms is longer than the 300 ms flight, so the clock has stopped before the return is
    // ordered. The next frame is then a step of 0 again, and 140 of 280 ms gives exactly half.
    planificateur.pendant(400);
    controleur.piloter(false, false);
    planificateur.image(16);
    planificateur.pendant(140, 10);
    expect(controleur.valeur).toBeCloseTo(0.5, 10);
    expect(controleur.progres).toBeCloseTo(COURBE_RETOUR.transform(0.5), 10);
    planificateur.pendant(140, 10);
    expect(surRetour).toHaveBeenCalledTimes(1);
  });

  it("fades in place in 150 ms under reduced motion", () => {
    const { planificateur, controleur, surRetour } = envol();
    controleur.piloter(true, true);
    planificateur.image(16);
    planificateur.pendant(75, 15);
    expect(controleur.progres).toBeCloseTo(0.5, 10);
    // `toBe` compares identity: in a fade the target rectangle itself comes back, not an
    // interpolated copy, so nothing moves while the progress changes.
    expect(controleur.carreAffiche(BOUTON, CARRE)).toBe(CARRE);
    planificateur.pendant(75, 15);
    expect(controleur.progres).toBe(1);
    controleur.piloter(false, true);
    planificateur.image(16);
    planificateur.pendant(150, 15);
    expect(surRetour).toHaveBeenCalledTimes(1);
  });

  it("does not call back when a return is turned into a new flight out", () => {
    const { planificateur, controleur, surRetour } = envol();
    controleur.piloter(true, false);
    planificateur.image(16);
    planificateur.pendant(400);
    controleur.piloter(false, false);
    planificateur.image(16);
    planificateur.pendant(100, 10);
    controleur.piloter(true, false);
    planificateur.pendant(400);
    expect([controleur.valeur, surRetour.mock.calls.length]).toEqual([1, 0]);
  });
});

describe("call text", () => {
  // Gives exactly n characters with no space at the end, since `finGardee` trims its input. For
  // 110, eleven words fill the length, the last space is trimmed and an `x` takes its place.
  const mots = (n: number) => {
    // Words of 9 letters and a space: "motmotmot ".
    let s = "";
    while (s.length < n) s += "motmotmot ";
    return s.slice(0, n).trimEnd().padEnd(n, "x");
  };

  // The end of the text is what stays. At 111 characters the cut moves on to the next word start,
  // so `Amotmotmot ` goes entirely and 100 characters remain after the ellipsis; a single long
  // word offers no space to cut at, so its last 110 characters stay.
  it.each([
    ["a 110-character text whole", mots(110), mots(110)],
    ["a 111-character text without its first word", "A" + mots(110), "…" + mots(110).slice(10)],
    ["a trimmed text", "  bonjour  ", "bonjour"],
    ["a long text of one word, cut but whole", "x".repeat(150), "…" + "x".repeat(110)],
  ])("shows %s", (_nom, texte, attendu) => {
    expect(finGardee(texte)).toBe(attendu);
  });

  it.each([
    ["", false],
    ["     ", false],
    [null, false],
    [undefined, false],
    [" Oui ", true],
  ])("wants a bubble for %j: %s", (texte, attendu) => {
    expect(texteVisible(texte)).toBe(attendu);
  });

  // A line is 15 px × 1.3 high, and three lines are rounded up before 17 px are added: scale 1
  // gives 58.5, then 59, then 76. Scale 2 is held to 1.6, hence the same 111; 0.8 gives 47 + 17 =
  // 64.
  it.each([
    [1, 76],
    [1.6, 111],
    [2, 111],
    [0.8, Math.ceil(15 * 0.8 * 1.3 * 3) + 17],
  ])("reserves three lines at text scale %f: %i px", (echelle, hauteur) => {
    expect(hauteurTexteAffiche(echelle)).toBe(hauteur);
  });

  it.each([
    [380, 200, 390, 182],
    [20, 200, 390, 8],
    [195, 200, 390, 95],
    // Wider than the layer: pinned to the left margin.
    [195, 400, 390, 8],
  ])("places the bubble centred on %f, width %f, in %f: left %f", (x, w, W, gauche) => {
    expect(gaucheTexte(x, w, W)).toBe(gauche);
  });

  const entrees: EntreesPlaceTexte = {
    x: 195,
    y: 458,
    largeurMax: 320,
    hauteurMax: 76,
    largeurCouche: 390,
    hauteurCouche: 844,
    insetHaut: 47,
    insetBas: 34,
  };

  // The lower limit is the layer's height less the bottom inset, 8 px and the bubble's own 60.
  // With an inset of 780 it falls to -4, and the top limit of 47 + 8 = 55 wins.
  it.each([
    ["under the square when there is room", entrees, 458],
    ["above the keyboard", { ...entrees, insetBas: 400 }, 844 - 400 - 8 - 60],
    ["never closer than 8 px to the top inset", { ...entrees, insetBas: 780, y: 10 }, 55],
  ])("puts the bubble %s", (_nom, e, haut) => {
    expect(placeTexte(e, 200, 60).haut).toBe(haut);
  });

  it("limits the bubble to the layer less its margins and insets", () => {
    expect(contraintesTexte({ ...entrees, largeurMax: 500, hauteurMax: 900 })).toEqual({
      largeur: 374,
      hauteur: 844 - 47 - 34 - 16,
    });
    expect(contraintesTexte({ ...entrees, largeurCouche: 10, hauteurCouche: 20 })).toEqual({
      largeur: 0,
      hauteur: 0,
    });
  });
});
