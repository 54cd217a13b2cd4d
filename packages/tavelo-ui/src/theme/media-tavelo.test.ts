/*
 * Checks the text scale of two sources: the browser one derives it from a fake window's root font
 * size, the adjustable one changes it on request and notifies its listeners.
 */
import { describe, expect, it } from "vitest";
import { sourceMediaNavigateur, sourceMediaReglable } from "./media-tavelo.tsx";

function fenetre(taillePolice: string): Window {
  const requete = { matches: false, addEventListener() {}, removeEventListener() {} };
  return {
    matchMedia: () => requete,
    devicePixelRatio: 2,
    document: { documentElement: {} },
    // "20px" gives 20 / 16 = 1.25; an empty or non-numeric size parses to NaN and falls back to 1.
    getComputedStyle: () => ({ fontSize: taillePolice }),
  } as unknown as Window;
}

describe("text scale", () => {
  it.each([
    ["16px", 1],
    ["20px", 1.25],
    ["32px", 2],
    ["", 1],
    ["abc", 1],
  ])("reads a root font size of %j as %f", (taille, echelle) => {
    expect(sourceMediaNavigateur(fenetre(taille)).lire().echelleTexte).toBe(echelle);
  });

  it("lets a test change it and tells the listeners", () => {
    const source = sourceMediaReglable();
    let changements = 0;
    source.ecouter(() => changements++);
    expect(source.lire().echelleTexte).toBe(1);
    source.regler({ echelleTexte: 1.8 });
    expect([source.lire().echelleTexte, changements]).toEqual([1.8, 1]);
  });
});
