/*
 * Checks, without rendering anything, which modules a search text finds and how a card's line
 * words its progress. Both run against the driver's registry itself, so rewording a module can
 * change the expected results.
 */
import type { ProgressionModule } from "@tavelo/core";
import { describe, expect, it } from "vitest";
import { ConditionsPortefeuille } from "../../portefeuille/domain/conditions-portefeuille.ts";
import { registreChauffeurPour } from "../registre/registre-chauffeur.ts";
import { correspond, ligneModule } from "./recherche-aide.ts";

/**
 * Built with empty wallet conditions, so no session or container is needed.
 */
const registre = registreChauffeurPour(ConditionsPortefeuille.vides);
const trouves = (recherche: string) =>
  registre.modules.filter((m) => correspond(m, recherche)).map((m) => m.id);
/**
 * In registry order, which filtering keeps; toEqual therefore checks the order of the results too.
 */
const tous = registre.modules.map((m) => m.id);

describe("the help search", () => {
  // The paired rows show that case and surrounding spaces do not matter: "  SMS " finds the same
  // three modules as "sms".
  it.each<[string, readonly string[]]>([
    ["", tous],
    ["   ", tous],
    ["sms", ["premiers-pas", "dossier", "profil"]],
    ["  SMS ", ["premiers-pas", "dossier", "profil"]],
    ["PHOTO", ["dossier", "profil"]],
    ["photo", ["dossier", "profil"]],
    // No accent folding.
    ["premiere", []],
    // Only in a table, a note or a tour step.
    ["Premium", []],
    ["nominatif", []],
    ["jauge", []],
    // Only in a section hidden from phone-less audiences: still found.
    ["+225", ["premiers-pas"]],
    ["relevé", ["solde"]],
  ])("%j finds %j", (recherche, attendus) => {
    expect(trouves(recherche)).toEqual(attendus);
  });
});

describe("a module card's line", () => {
  const dossier = registre.module("dossier")!;
  const progression = (faites: number, total: number): ProgressionModule => ({
    module: dossier,
    faites,
    total,
  });
  // The leading 6 belongs to the module, not to the progress, since it stays with a total of 0.
  // That total also drops the counter, although 0 of 0 could pass for finished.
  it.each<[ProgressionModule | undefined, string]>([
    [undefined, "6 rubriques"],
    [progression(0, 6), "6 rubriques · 0 / 6 étapes"],
    [progression(5, 6), "6 rubriques · 5 / 6 étapes"],
    [progression(6, 6), "6 rubriques · visite faite"],
    [progression(0, 0), "6 rubriques"],
  ])("%j reads %j", (p, attendu) => {
    expect(ligneModule(dossier, p)).toBe(attendu);
  });
});
