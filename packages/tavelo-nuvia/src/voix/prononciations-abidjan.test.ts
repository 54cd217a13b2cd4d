import { describe, expect, it } from "vitest";
import { DICTIONNAIRE_ABIDJAN } from "./dictionnaire-abidjan.ts";
import { PrononciationsAbidjan } from "./prononciations-abidjan.ts";

describe("PrononciationsAbidjan.developperAbreviations", () => {
  it.each([
    // Titles: with their case, only before a capital.
    ["Ste Famille", "Sainte Famille"],
    ["Dr. Michel", "Docteur Michel"],
    ["Prés.  Houphouët", "Président Houphouët"],
    ["st Michel", "st Michel"],
    ["Dr michel", "Dr michel"],
    // Road words: capital at a sentence start, a single space after, none at the end.
    ["Bd. de la Paix", "Boulevard de la Paix"],
    ["Tournez à droite. Bd. de la Paix", "Tournez à droite. Boulevard de la Paix"],
    ["Tournez à droite !  Av de Paris", "Tournez à droite !  Avenue de Paris"],
    ["Au Bd. de la Paix", "Au boulevard de la Paix"],
    ["Sortez au Carref.", "Sortez au carrefour"],
    ["Carref    Ndotré", "Carrefour Ndotré"],
    ["au Carref Ndotré", "au carrefour Ndotré"],
    ["Qtier Latin", "Quartier Latin"],
    ["Éch. de la Riviera", "Échangeur de la Riviera"],
    // Period-only abbreviations stay as written without their period.
    ["Pl de la Paix", "Pl de la Paix"],
    ["Pl. de la Paix", "Place de la Paix"],
    ["le Lot 12", "le Lot 12"],
    ["le Lot. 12", "le lotissement 12"],
    // Keys match with their case and whole words only.
    ["bd de la Paix", "bd de la Paix"],
    ["Bdx", "Bdx"],
    // Articles after a verb or preposition.
    ["Prenez Bd. de la Paix", "Prenez le boulevard de la Paix"],
    ["vers avenue Chardy", "vers l'avenue Chardy"],
    ["SUIVEZ  Route de Bassam", "SUIVEZ la Route de Bassam"],
    ["dans Imm. Alpha", "dans l'immeuble Alpha"],
    ["longez l'avenue", "longez l'avenue"],
  ])("%j → %j", (texte, attendu) => {
    expect(PrononciationsAbidjan.developperAbreviations(texte)).toBe(attendu);
  });
});

describe("PrononciationsAbidjan dictionary", () => {
  it("holds 31 distinct written forms", () => {
    const cles = DICTIONNAIRE_ABIDJAN.map(([ecrit]) => ecrit.toLowerCase());
    expect(cles).toHaveLength(31);
    expect(new Set(cles).size).toBe(31);
  });

  it.each([
    ["Cocody", "Kokodi"],
    ["COCODY", "Kokodi"],
    ["biétry", "Biétri"],
    ["CHR", "Cé Hache Èr"],
    ["Plateau", null],
    [" Cocody", null],
  ])("formeDite(%j) → %j", (mot, attendu) => {
    expect(PrononciationsAbidjan.formeDite(mot)).toBe(attendu);
  });
});
