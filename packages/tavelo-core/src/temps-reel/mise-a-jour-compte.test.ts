/*
 * Checks how raw update data becomes a decision on what to read again and for which application.
 * Most cases compare the text form, which shows the parts, the reason and the full-read flag at
 * once.
 */
import { describe, expect, it } from "vitest";
import { MiseAJourCompte } from "./mise-a-jour-compte.ts";
import { MotifMiseAJourCompte } from "./motif-mise-a-jour-compte.ts";
import { ObjetCompte } from "./objet-compte.ts";

describe("MiseAJourCompte.depuis", () => {
  // The flag turns true when the list is empty or shrinks on the way into the set: "dossier" given
  // twice is two elements but one part, and 2 differs from 1. An unknown reason also sets it,
  // while a missing one does not.
  it.each([
    [
      "two known parts and a known reason",
      { objets: ["dossier", "portefeuille"], motif: "DOSSIER_VALIDE" },
      "MiseAJourCompte(dossier,portefeuille, DOSSIER_VALIDE, tout: false)",
    ],
    ["a known part without reason", { objets: ["cgu"] }, "MiseAJourCompte(cgu, null, tout: false)"],
    ["no parts", { motif: "CGU_PUBLIEES" }, "MiseAJourCompte(, CGU_PUBLIEES, tout: true)"],
    ["an empty list", { objets: [] }, "MiseAJourCompte(, null, tout: true)"],
    ["parts that are no list", { objets: "dossier" }, "MiseAJourCompte(, null, tout: true)"],
    ["a part in capitals", { objets: ["DOSSIER"] }, "MiseAJourCompte(, null, tout: true)"],
    ["a part given twice", { objets: ["dossier", "dossier"] }, "MiseAJourCompte(dossier, null, tout: true)"],
    ["a reason in lower case", { objets: ["dossier"], motif: "dossier_valide" }, "MiseAJourCompte(dossier, null, tout: true)"],
    ["data that is no map", ["dossier"], "MiseAJourCompte(, null, tout: true)"],
  ])("reads %s", (_cas, donnees, texte) => {
    expect(MiseAJourCompte.depuis(donnees).toString()).toBe(texte);
  });

  it("names the parts to read again", () => {
    const m = MiseAJourCompte.depuis({ objets: ["dossier", "portefeuille"], motif: "DOSSIER_VALIDE" });
    expect(m.motif).toBe(MotifMiseAJourCompte.dossierValide);
    // The results follow the order of the values list: compte, dossier, portefeuille, cgu.
    expect(ObjetCompte.values.map((o) => m.relire(o))).toEqual([false, true, true, false]);
    // Its set of parts is empty, so these answers come from the full-read flag alone.
    expect(ObjetCompte.values.every((o) => MiseAJourCompte.complete.relire(o))).toBe(true);
  });

  it.each([
    [{}, true],
    [{ application: "CHAUFFEUR" }, true],
    [{ application: "PASSAGER" }, false],
    [{ application: "chauffeur" }, false],
    [{ application: 7 }, false],
    [{ application: { nom: "CHAUFFEUR" } }, true],
  ])("concerns this application for %j: %s", (donnees, concerne) => {
    // The number 7 counts as another application's name, whereas an object counts as no name and
    // so concerns every application.
    expect(MiseAJourCompte.depuis({ objets: ["compte"], ...donnees }).concerne).toBe(concerne);
  });
});
