/*
 * Checks the short trace of a phrase, which gives its length and at most its first three words.
 */
import { describe, expect, it } from "vitest";
import { TraceNuvia } from "./trace-nuvia.ts";

describe("TraceNuvia.texte", () => {
  // The length is taken after trimming but keeps inner runs of spaces, hence 29 against 27. Asking
  // for 5 or 7 words still gives three, and zero or less gives none.
  it.each<[string, number | undefined, string]>([
    ["  quel est mon solde ce matin  ", undefined, 'long=27 mots="quel est mon"'],
    ["quel est   mon solde ce matin", 5, 'long=29 mots="quel est mon"'],
    ["quel est mon solde", 0, 'long=18 mots=""'],
    ["Nuvia écoute", 2, 'long=12 mots="Nuvia écoute"'],
    ["   ", undefined, 'long=0 mots=""'],
    ["oui", -4, 'long=3 mots=""'],
    [" Nuvia   quel est mon solde ", 2, 'long=26 mots="Nuvia quel"'],
    [" Nuvia   quel est mon solde ", 7, 'long=26 mots="Nuvia quel est"'],
    [" Nuvia   quel est mon solde ", 0, 'long=26 mots=""'],
  ])("%j with %s words gives %s", (texte, mots, attendu) => {
    expect(TraceNuvia.texte(texte, mots)).toBe(attendu);
  });
});
