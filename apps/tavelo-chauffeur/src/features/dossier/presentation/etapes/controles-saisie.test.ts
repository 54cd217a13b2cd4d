/*
 * Pins the messages, limits and ordering of the pure functions behind the step forms: validators,
 * typing filters and vehicle photo slots. Nothing is rendered and no state is shared between
 * cases. Messages are compared word for word, so rewording one in the code means changing it here
 * too.
 */
import { describe, expect, it } from "vitest";
import { DocumentDossier } from "../../domain/document-dossier.ts";
import { TypeDocumentChauffeur } from "../../domain/type-document-chauffeur.ts";
import { StatutValidation } from "../../../../shared/statut-validation.ts";
import { anneeValide, immatriculationValide, nomValide, permisValide, requis } from "./controles-saisie.ts";
import { emplacementsPhotos, texteCompteur } from "./emplacements-photos.ts";
import { CARACTERES_PERMIS, CARACTERES_PLAQUE, majuscules, seulement } from "./formats-saisie.ts";

const LETTRES = "Utilisez seulement des lettres, des espaces, des tirets ou des apostrophes.";

// Each table pairs a raw input with the expected message, null meaning accepted.
describe("checks of the step forms", () => {
  // Length is checked before the alphabet, on trimmed text: " A " counts as one letter. The
  // accepted rows cover the apostrophe, the hyphen, the space and accented letters.
  it.each<[string, string | null]>([
    ["", "Saisissez votre prénom."],
    ["   ", "Saisissez votre prénom."],
    [" A ", "Votre prénom compte au moins 2 lettres."],
    ["Al", null],
    ["Jean2", LETTRES],
    ["N'Guessan", null],
    ["Marie-Josée", null],
    ["Aïcha Ø", null],
    ["Jean_", LETTRES],
  ])("first name %j gives %j", (texte, attendu) => {
    expect(nomValide(texte, "prénom")).toBe(attendu);
  });

  // Outer spaces do not count: "  1234  " is 8 characters long but leaves 4, one too few. The rows
  // at 30 and 31 fix the upper bound as included.
  it.each<[string, string | null]>([
    ["", "Saisissez le numéro inscrit sur votre permis."],
    ["1234", "Le numéro de permis compte entre 5 et 30 caractères."],
    ["  1234  ", "Le numéro de permis compte entre 5 et 30 caractères."],
    [" 12345 ", null],
    ["A".repeat(30), null],
    ["A".repeat(31), "Le numéro de permis compte entre 5 et 30 caractères."],
  ])("licence %j gives %j", (texte, attendu) => {
    expect(permisValide(texte)).toBe(attendu);
  });

  // The upper bound is an argument, so these rows do not depend on the real date. "20a9" gets the
  // same message as an empty field because one digits-only test covers both.
  it.each<[string, string | null]>([
    ["2027", null],
    ["2028", "L'année doit être comprise entre 1990 et 2027."],
    ["1989", "L'année doit être comprise entre 1990 et 2027."],
    ["1990", null],
    ["", "Saisissez l'année de mise en circulation (4 chiffres)."],
    ["20a9", "Saisissez l'année de mise en circulation (4 chiffres)."],
  ])("year %j with the clock in 2026 gives %j", (texte, attendu) => {
    expect(anneeValide(texte, 2026 + 1)).toBe(attendu);
  });

  // Spaces and hyphens are not counted: "A B - 1" leaves "AB1", 3 characters, while "AB 12" leaves
  // the 4 required.
  it.each<[string, string | null]>([
    ["", "Saisissez la plaque d'immatriculation."],
    ["AB-1", "Plaque trop courte : vérifiez votre saisie."],
    ["A B - 1", "Plaque trop courte : vérifiez votre saisie."],
    ["AB 12", null],
  ])("plate %j gives %j", (texte, attendu) => {
    expect(immatriculationValide(texte)).toBe(attendu);
  });

  it.each<[string, number, string | null]>([
    ["", 2, "Saisissez la marque."],
    ["T", 2, "Au moins 2 caractères."],
    ["To", 2, null],
    ["Y", 1, null],
  ])("required %j (at least %i) gives %j", (texte, minimum, attendu) => {
    expect(requis(texte, "Saisissez la marque.", minimum)).toBe(attendu);
  });
});

describe("typing filters", () => {
  // A field value with a collapsed caret, at the end of the text unless told otherwise.
  const saisie = (text: string, caret = text.length) => ({
    text,
    selectionStart: caret,
    selectionEnd: caret,
  });
  const vide = saisie("");

  // The two sets differ: the licence keeps the slash, the plate drops it but keeps spaces. Both
  // keep the hyphen.
  it.each<[RegExp, string, string]>([
    [CARACTERES_PERMIS, "ci#2020/45-b_", "ci2020/45-b"],
    [CARACTERES_PLAQUE, "ab 12/cd-é", "ab 12cd-"],
  ])("keeps only the allowed characters: %s %j", (regle, tape, garde) => {
    expect(seulement(regle)(vide, saisie(tape)).text).toBe(garde);
  });

  it("upper-cases the whole text and keeps the caret where the edit put it", () => {
    // "x" typed in the middle of "ab 12": the caret stays after it, not at the end.
    expect(majuscules(saisie("ab 12"), saisie("abx 12", 3))).toEqual({
      text: "ABX 12",
      selectionStart: 3,
      selectionEnd: 3,
    });
    // A real selection, from 1 to 4, must also come through unchanged, not collapsed to a caret.
    const selection = { text: "ab 12", selectionStart: 1, selectionEnd: 4 };
    expect(majuscules(vide, selection)).toEqual({ ...selection, text: "AB 12" });
  });

  // The caret at 2 sits after "A#"; once "#" is dropped only "A" precedes it, so it must move to
  // 1.
  it("keeps the caret after the same kept character when a character is dropped", () => {
    expect(seulement(CARACTERES_PLAQUE)(saisie("AB"), saisie("A#B", 2))).toEqual(saisie("AB", 1));
  });
});

describe("vehicle photo slots", () => {
  // Only the date varies, since it is what the slots are sorted on.
  const photo = (iso: string | null) =>
    new DocumentDossier(
      TypeDocumentChauffeur.photoVehicule,
      StatutValidation.enAttente,
      iso === null ? null : new Date(iso),
      null,
      "v1",
    );

  // Given out of order on purpose. Three photos fill ranks 0 to 2, so the fourth slot is empty and
  // leads.
  it("sorts by date with undated photos first and leads with the first empty slot", () => {
    const recente = photo("2026-03-02T10:00:00Z");
    const ancienne = photo("2026-03-01T10:00:00Z");
    const sansDate = photo(null);
    const slots = emplacementsPhotos([recente, ancienne, sansDate]);
    expect(slots.map((s) => s.photo)).toEqual([sansDate, ancienne, recente, null]);
    expect(slots.map((s) => s.enAvant)).toEqual([false, false, false, true]);
  });

  // With five photos the list grows past the advised four and no slot is empty; the null in the
  // table then stands for the -1 of `findIndex`.
  it.each<[number, string[], number | null]>([
    [0, ["Avant, plaque visible", "Arrière", "Côté", "Intérieur, sièges arrière"], 0],
    [5, ["Avant, plaque visible", "Arrière", "Côté", "Intérieur, sièges arrière", "Photo 5"], null],
  ])("%i photos: the slots' names and the one leading", (n, noms, enAvant) => {
    // The date text has a fixed zero before the day, so this works for up to nine photos.
    const slots = emplacementsPhotos(
      Array.from({ length: n }, (_, i) => photo(`2026-03-0${i + 1}T10:00:00Z`)),
    );
    expect(slots.map((s) => s.nom)).toEqual(noms);
    expect(slots.findIndex((s) => s.enAvant)).toBe(enAvant ?? -1);
  });

  // The wording changes at exactly 4 photos, and the plural starts at 2.
  it.each<[number, string]>([
    [0, "0 photo sur 4 conseillées. De jour, véhicule propre."],
    [1, "1 photo sur 4 conseillées. De jour, véhicule propre."],
    [2, "2 photos sur 4 conseillées. De jour, véhicule propre."],
    [4, "4 photos déposées : c'est parfait."],
    [5, "5 photos déposées : c'est parfait."],
  ])("the counter for %i photos", (n, texte) => {
    expect(texteCompteur(n)).toBe(texte);
  });
});
