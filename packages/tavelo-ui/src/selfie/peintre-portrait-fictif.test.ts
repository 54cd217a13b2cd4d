/*
 * Checks the sample portrait without a real canvas, by recording what the painter asks of its
 * context. One test compares the order and colours of the paints, the other the coordinates in an
 * area that is not square. Both therefore depend on the drawing order, and moving a shape in the
 * painter means updating them.
 */
import { describe, expect, it } from "vitest";
import { Couleur } from "../theme/couleur.ts";
import {
  CouleursPortraitFictif as C,
  PeintrePortraitFictif,
  type ContextePeinture,
} from "./peintre-portrait-fictif.ts";

type Appel = readonly [string, ...unknown[]];

/** A context that notes each call, and each paint with the style in force. */
function contexteEnregistreur() {
  const appels: Appel[] = [];
  const peintures: [string, unknown][] = [];
  const etat: Record<string, unknown> = {};
  // Assigned properties are stored and read back; any other name becomes a function that logs its
  // call. The style is noted at the moment of painting, since later shapes overwrite it.
  const ctx = new Proxy(etat, {
    get(_c, nom: string) {
      if (nom in etat) return etat[nom];
      return (...args: unknown[]) => {
        appels.push([nom, ...args]);
        if (nom === "fill" || nom === "fillRect") peintures.push(["remplir", etat.fillStyle]);
        if (nom === "stroke") peintures.push(["tracer", etat.strokeStyle]);
        // The gradient is an object and not a string, which is how the first test recognises it as
        // "dégradé".
        if (nom === "createRadialGradient") return { addColorStop: () => {}, rayon: args[5] };
        return undefined;
      };
    },
    set(_c, nom: string, valeur: unknown) {
      etat[nom] = valeur;
      return true;
    },
  }) as unknown as ContextePeinture;
  return { ctx, appels, peintures };
}

const css = Couleur.css;

describe("PeintrePortraitFictif", () => {
  it("paints the fourteen shapes in order with their colours", () => {
    const { ctx, peintures } = contexteEnregistreur();
    new PeintrePortraitFictif(3).peindre(ctx, 132, 132);
    const styles = peintures.map(([genre, style]) =>
      typeof style === "string" ? `${genre} ${style}` : `${genre} dégradé`,
    );
    expect(styles).toEqual([
      `remplir ${css(C.papier)}`,
      "remplir dégradé",
      `remplir ${css(C.vert)}`,
      `remplir ${css(C.ombre)}`,
      `remplir ${css(C.ombre)}`,
      `remplir ${css(C.peau)}`,
      `remplir ${css(C.peau)}`,
      `remplir ${css(C.cheveux)}`,
      `remplir ${css(C.cheveux)}`,
      `tracer ${css(C.presqueNoir)}`,
      `remplir ${css(C.presqueNoir)}`,
      `remplir ${css(Couleur.avecAlpha(Couleur.blanc, 0.85))}`,
      `tracer ${css(C.ombre)}`,
      `tracer ${css(Couleur.avecAlpha(C.presqueNoir, 0.8))}`,
    ]);
  });

  it("keeps its proportions in a wide area: the unit follows the smaller side", () => {
    const { ctx, appels } = contexteEnregistreur();
    new PeintrePortraitFictif(3).peindre(ctx, 300, 100);
    // u = 1, face centred at (150, 44).
    const face = appels.filter(([nom]) => nom === "ellipse")[2];
    expect(face).toEqual(["ellipse", 150, 44, 16, 20, 0, 0, 2 * Math.PI]);
    // The shoulders start and end 2u below the bottom edge.
    const epaules = appels.find(([nom]) => nom === "moveTo");
    expect(epaules).toEqual(["moveTo", 106, 102]);
    const bezier = appels.filter(([nom]) => nom === "bezierCurveTo");
    // The last two arguments of a Bézier call are its end point: 150 + 44 = 194 and 100 + 2 = 102.
    expect(bezier[1]?.slice(-2)).toEqual([194, 102]);
    // The hairline is clipped, then the clip removed before the cap.
    const noms = appels.map(([nom]) => nom);
    expect(noms.indexOf("clip")).toBeLessThan(noms.indexOf("restore"));
    // The glow is centred on the face, 46u wide.
    expect(appels.find(([nom]) => nom === "arc")?.slice(1, 4)).toEqual([150, 44, 46]);
  });
});
