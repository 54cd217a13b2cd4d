/*
 * Checks the short carpool texts and the rules that link a stop to a passenger. The text cases are
 * pure input and output, placed around the limits where wording changes: singular and plural,
 * front and back seat, zero and negative durations. The stop cases run `prenomArret` and
 * `passagerDeArret` on the same stop, because the two search in different orders and may rightly
 * give different people.
 */
import { GroupeCovoiturage } from "@tavelo/core";
import { describe, expect, it } from "vitest";
import { passagerDeArret, prenomArret, TextesGroupe } from "./textes-groupe.ts";

const groupe = (champs: Record<string, unknown>) =>
  GroupeCovoiturage.fromJson({ id: "g1", statut: "PROPOSE", ...champs })!;

describe("carpool texts", () => {
  it.each([
    [1, "Place 1 · avant"],
    [2, "Place 2 · arrière"],
    [3, "Place 3 · arrière"],
    [null, "Place"],
  ])("seat %s reads %s", (place, texte) => {
    expect(TextesGroupe.place(place)).toBe(texte);
  });

  // In French zero takes the singular, so the plural starts at 2.
  it.each([
    [0, "0 passager"],
    [1, "1 passager"],
    [2, "2 passagers"],
  ])("%s passengers read %s", (n, texte) => {
    expect(TextesGroupe.passagers(n)).toBe(texte);
  });

  it.each([
    ["CONFORT_PLUS", "Classe Confort+"],
    ["inconnue", null],
    [null, null],
  ])("class %s reads %s", (classe, texte) => {
    expect(TextesGroupe.classe(groupe({ classe }))).toBe(texte);
  });

  // The best amount wins whatever its place in the list: 3500 out of 2000 and 3500. The escapes
  // are the narrow no-break space between thousands and the no-break space before F; ordinary
  // spaces would fail the comparison.
  it.each([
    [[2000, 3500], "2 groupes à servir · jusqu'à 3\u202F500\u00A0F"],
    [[1500], "1 groupe à servir · jusqu'à 1\u202F500\u00A0F"],
    [[], "Aucun groupe pour l'instant"],
  ])("the home card with amounts %j reads %s", (montants, texte) => {
    expect(TextesGroupe.resume(montants)).toBe(texte);
  });
});

describe("the passenger of a stop", () => {
  // Seat 2 has an occupant but no passenger entry, with spaces around the name to be trimmed.
  // Passenger p3 sits on seat 3 with an empty name.
  const g = groupe({
    places: [{ numero: 2, occupant: { prenom: "  Koffi " } }],
    passagers: [
      { id: "p1", place: 1, prenom: "Awa" },
      { id: "p3", place: 3, prenom: "" },
    ],
  });
  // A stop is obtained by parsing a throwaway group, so it follows the same reading rules as a
  // real one; it is then looked up in `g`, not in its own group.
  const arret = (champs: Record<string, unknown>) =>
    GroupeCovoiturage.fromJson({
      id: "x",
      arrets: [{ ordre: 1, type: "DEPOSE", ...champs }],
    })!.arrets[0]!;

  // The first row shows the two lookups part: the stop's own name gives Mariam, while seat 1 leads
  // to p1, who is Awa. In the third row the id points to p1 and the seat to p3, and the id wins.
  // The last row has an unknown id and no seat, hence the general word and no passenger.
  it.each([
    { nom: "its own name", champs: { prenom: "Mariam", place: 1 }, prenom: "Mariam", passager: "p1" },
    { nom: "the seat's occupant", champs: { place: 2 }, prenom: "Koffi", passager: null },
    { nom: "the passenger by id", champs: { passagerId: "p1", place: 3 }, prenom: "Awa", passager: "p1" },
    { nom: "the passenger on the seat", champs: { place: 1 }, prenom: "Awa", passager: "p1" },
    { nom: "a seated passenger without a name", champs: { place: 3 }, prenom: "Passager", passager: "p3" },
    { nom: "no one", champs: { passagerId: "p9" }, prenom: "Passager", passager: null },
  ])("takes $nom", ({ champs, prenom, passager }) => {
    const a = arret(champs);
    expect(prenomArret(g, a)).toBe(prenom);
    expect(passagerDeArret(g, a)?.id ?? null).toBe(passager);
  });
});

describe("carpool ride texts", () => {
  // 125 s is 2 × 60 + 5. A fraction is floored, so 59.9 stays at 59 s and never reads 01:00 early;
  // 6000 s gives 100 minutes, as there is no hour part.
  it.each([
    [125, "02:05"],
    [65, "01:05"],
    [59.9, "00:59"],
    [0, "00:00"],
    [-3, "00:00"],
    [6000, "100:00"],
  ])("%s s of wait read %s", (secondes, texte) => {
    expect(TextesGroupe.minutesSecondes(secondes)).toBe(texte);
  });

  // The participle agrees with the count just as the noun does, so both change between 1 and 2.
  it.each([
    [0, "0 passager déposé"],
    [1, "1 passager déposé"],
    [2, "2 passagers déposés"],
  ])("the interruption of %s dropped passengers reads %s", (n, debut) => {
    expect(TextesGroupe.interrompuMessage(n)).toBe(
      debut + ". Les autres passagers sont sortis du groupe, sans frais ni pénalité pour eux.",
    );
  });

  it("explains the wait with the passenger's first name", () => {
    expect(TextesGroupe.attenteExplication("Awa")).toBe(
      "Awa valide sa montée dans son application, près de votre véhicule.",
    );
  });
});
