/*
 * Checks how diagnostic lines are written: bare words first, then key=value pairs in the order
 * given, with an answer reduced to its length.
 */
import { describe, expect, it } from "vitest";
import { LigneDiagnosticNuvia, type ValeurDiagnosticNuvia } from "./ligne-diagnostic-nuvia.ts";
import { TraceNuvia } from "./trace-nuvia.ts";

describe("LigneDiagnosticNuvia", () => {
  // Booleans become oui or non, and null becomes a dash. In the last row the outer spaces are
  // trimmed and the inner double space turns into a single underscore, which keeps the value one
  // word.
  it.each<[string, readonly string[], Record<string, ValeurDiagnosticNuvia>, string]>([
    [
      "opening",
      ["ouverture"],
      { source: "toucher", enDirect: false },
      "ouverture source=toucher enDirect=non",
    ],
    [
      "a heard phrase, through its trace only",
      ["ecoute", "PhraseEntendue", TraceNuvia.texte("quel est mon solde ce matin")],
      { perimee: false },
      'ecoute PhraseEntendue long=27 mots="quel est mon" perimee=non',
    ],
    [
      "a request with its confidence",
      ["demande"],
      { confiance: (0.876).toFixed(2), interaction: null, attente: 2 },
      "demande confiance=0.88 interaction=- attente=2",
    ],
    [
      "a value that is not one word",
      ["controle"],
      { raison: " hors  service " },
      "controle raison=hors_service",
    ],
  ])("%s", (_cas, mots, champs, attendu) => {
    expect(LigneDiagnosticNuvia.formater(mots, champs)).toBe(attendu);
  });

  it("gives an answer by its length", () => {
    // The two outer spaces are trimmed before counting, so 29 characters give 27.
    expect(LigneDiagnosticNuvia.longueur(" Votre solde est de 2 500 F. ")).toBe("long=27");
  });
});
