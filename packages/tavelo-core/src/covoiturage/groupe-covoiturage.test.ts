/*
 * Feeds raw JSON values to the carpool readers and checks what comes out: ids, seats, stops,
 * passengers, billing, the enumeration fallbacks, then the views computed from a read group. Two
 * helpers build the input, one parsing a whole group from a few extra keys, the other giving a
 * stop still unparsed, to nest in a group. The cases build their own objects and share no state,
 * so they can run in any order. One property test adds arbitrary JSON to the hand-picked cases.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { ArretGroupe } from "./arret-groupe.ts";
import { EtatArret } from "./etat-arret.ts";
import { GroupeCovoiturage } from "./groupe-covoiturage.ts";
import { PassagerGroupe } from "./passager-groupe.ts";
import { StatutGroupe } from "./statut-groupe.ts";
import { StatutPassagerGroupe } from "./statut-passager-groupe.ts";
import { TypeArret } from "./type-arret.ts";
import { TypeDecision } from "./type-decision.ts";

/**
 * The `!` holds because an id is supplied; `extra` is spread last, so a case passing an empty
 * `groupeId` would get null here.
 */
const groupe = (extra: Record<string, unknown> = {}) =>
  GroupeCovoiturage.fromJson({ groupeId: "g1", ...extra })!;
/**
 * Without an `etat` in `extra` the stop reads as `aVenir`, which the arretCourant cases rely on.
 */
const arret = (ordre: number, extra: Record<string, unknown> = {}) => ({
  ordre,
  type: "PRISE_EN_CHARGE",
  ...extra,
});

describe("GroupeCovoiturage.fromJson", () => {
  // The fallback uses `??`, so only a missing `groupeId` lets `id` in: "" stays "" and the group
  // is then refused, even with a usable `id` beside it.
  it.each<[string, unknown, string | null]>([
    ["groupeId", { groupeId: "g1" }, "g1"],
    ["id as fallback", { id: "g2" }, "g2"],
    ["numeric groupeId as text", { groupeId: 7 }, "7"],
    ["an empty groupeId, id not tried", { groupeId: "", id: "g1" }, null],
    ["no id at all", { statut: "PROPOSE" }, null],
    ["a list", [{ groupeId: "g1" }], null],
    ["a text", "g1", null],
  ])("id from %s", (_cas, json, id) => {
    // A refused group and a null expectation meet here: `?.id ?? null` turns both into null, so
    // one table covers success and refusal.
    expect(GroupeCovoiturage.fromJson(json)?.id ?? null).toBe(id);
  });

  // Values outside 2 and 3 are not clamped to the nearest bound but replaced by 3, so 1 gives 3
  // and not 2.
  it.each<[unknown, number]>([
    [2, 2],
    ["2", 2],
    [3, 3],
    [1, 3],
    [4, 3],
    [0, 3],
    [undefined, 3],
  ])("passagersMax %j gives %i", (valeur, attendu) => {
    expect(groupe({ passagersMax: valeur }).passagersMax).toBe(attendu);
  });

  // A given count wins even against a longer list: "1" with two passengers gives 1. Otherwise
  // readable passengers are counted, where an empty id still counts but a missing one does not.
  // Seats serve only when no passenger was read: an empty occupant object fills seat 1, seat 2 has
  // none, so the result is 2.
  it.each<[string, Record<string, unknown>, number]>([
    ["given", { passagersActuels: "1", passagers: [{ id: "a" }, { id: "b" }] }, 1],
    ["two readable passengers", { passagers: [{ id: "a" }, { prenom: "sans id" }, { id: "" }] }, 2],
    [
      "seats 1 and 3 occupied",
      { places: [{ numero: 1, occupant: {} }, { numero: 2 }, { numero: 3, occupant: { prenom: "Awa" } }] },
      2,
    ],
    ["neither", {}, 0],
  ])("passagersActuels: %s", (_cas, json, attendu) => {
    expect(groupe(json).passagersActuels).toBe(attendu);
  });

  it("checks seat numbers where the rules say so", () => {
    expect(groupe({ maPlace: 0 }).maPlace).toBeNull();
    expect(groupe({ maPlace: 4 }).maPlace).toBeNull();
    expect(groupe({ maPlace: "2" }).maPlace).toBe(2);
    // The same seat 4 is treated in three ways: a passenger loses the number but stays, a stop
    // keeps it as sent, and a seat entry is dropped whole.
    const g = groupe({
      passagers: [{ id: "p", place: 4 }],
      arrets: [arret(1, { place: 4 })],
      places: [{ numero: 0 }, { numero: 4 }, { numero: 2 }, "x"],
    });
    expect(g.passagers[0]!.place).toBeNull();
    expect(g.arrets[0]!.place).toBe(4);
    expect(g.places.map((p) => p.numero)).toEqual([2]);
  });

  // Orders arrive as 3, 1, 5, none, 2. The stop with order 5 falls out for its unknown type and
  // the next for its missing order, leaving 1, 2, 3.
  it("sorts the stops by order and drops unreadable ones", () => {
    const g = groupe({
      arrets: [
        arret(3),
        arret(1, { type: "DEPOSE" }),
        { ordre: 5, type: "ARRIVEE" },
        { type: "DEPOSE" },
        arret(2),
        "x",
      ],
    });
    expect(g.arrets.map((a) => a.ordre)).toEqual([1, 2, 3]);
    expect(g.arrets[0]!.type).toBe(TypeArret.depose);
    // An object where a list is expected gives an empty list, not a refused group.
    expect(groupe({ arrets: { ordre: 1 } }).arrets).toEqual([]);
  });

  it("reads a stop's place from 'lieu' key by key, else from the stop", () => {
    // `lieu` holds only a latitude, so the longitude and address come from the stop itself; a
    // partial `lieu` does not hide the flat keys.
    const a = ArretGroupe.fromJson(
      arret(1, { lieu: { lat: 5.3 }, lng: -4.0, adresse: "Cocody", etat: "PERDU" }),
    )!;
    expect([a.lat, a.lng, a.adresse]).toEqual([5.3, -4.0, "Cocody"]);
    expect(a.etat).toBe(EtatArret.aVenir);
    // A `lieu` that is plain text supplies no key, so the latitude comes from the stop and the
    // longitude, absent in both, is null.
    const b = ArretGroupe.fromJson(
      arret(1, { lieu: "Plateau", lat: "5.1", prenom: "  Awa ", etat: " fait " }),
    )!;
    expect([b.lat, b.lng, b.prenom, b.etat]).toEqual([5.1, null, "Awa", EtatArret.fait]);
  });

  it("reads passengers leniently and keeps them when a place is off the globe", () => {
    // Latitude 91 is past the pole, which costs the passenger only `origine`; the other fields
    // survive.
    const p = PassagerGroupe.fromJson({
      id: "",
      prenom: " Koffi ",
      noteMoyenne: "4.5",
      statut: "a_bord",
      prixConvenu: 1500.4,
      origine: { lat: 91, lng: -4 },
      destination: { lat: "5.3", lng: -4.02, adresse: " Treichville " },
    })!;
    // An empty passenger id is accepted, unlike a group's; only a missing one refuses the
    // passenger, as the last expectation shows.
    expect(p.id).toBe("");
    expect(p.prenom).toBe("Koffi");
    expect([p.noteMoyenne, p.nombreCourses, p.prixConvenu]).toEqual([4.5, 0, 1500]);
    expect(p.statut).toBe(StatutPassagerGroupe.aBord);
    expect(p.origine).toBeNull();
    expect(p.destination).toMatchObject({ lat: 5.3, lng: -4.02, adresse: "Treichville" });
    expect(PassagerGroupe.fromJson({ prenom: "Koffi" })).toBeNull();
  });

  it("reads billing, cancelling, decision and the approach distance", () => {
    // Each fallback key is exercised alone here: `montant` for `forfaitTotal`, `distanceM` for
    // `distanceApprocheM`. The decision exists thanks to " classique " only, since "attendre" is
    // not a readable option.
    const g = groupe({
      facturation: { montant: "900", soldeApres: 4100, soldeBas: "true" },
      annulation: { possible: 1, motifs: ["CLIENT_INJOIGNABLE", 3, { x: 1 }, true, null] },
      decision: { options: [{ code: "attendre" }, { code: " classique " }] },
      distanceM: 820,
      classe: " confort ",
    });
    expect(g.facturation).toMatchObject({ forfaitTotal: 900, soldeApres: 4100, soldeBas: true });
    expect(g.annulation).toMatchObject({ possible: true, motifs: ["CLIENT_INJOIGNABLE", "3", "true"] });
    expect(g.decision).not.toBeNull();
    expect(g.distanceApprocheM).toBe(820);
    expect(g.classe).toBe("CONFORT");
    expect(groupe({ decision: { options: [{ code: "attendre" }] } }).decision).toBeNull();
    expect(groupe({ decision: { options: "CLASSIQUE" } }).decision).toBeNull();
    // With both keys present the preferred one wins: 300 over 820 here, 600 over 900 below.
    expect(groupe({ distanceApprocheM: 300, distanceM: 820 }).distanceApprocheM).toBe(300);
    expect(groupe({ facturation: { forfaitTotal: 600, montant: 900 } }).facturation!.forfaitTotal).toBe(600);
  });

  it("lists groups from a list or a page, skipping unreadable ones", () => {
    const ids = (json: unknown) => GroupeCovoiturage.listeDepuisJson(json).map((g) => g.id);
    expect(ids([{ groupeId: "a" }, { groupeId: "" }, null, { id: "b" }])).toEqual(["a", "b"]);
    expect(ids({ elements: [{ id: "c" }], total: 1 })).toEqual(["c"]);
    // An object is taken for a page, so a lone group without `elements` lists nothing.
    expect(ids({ groupeId: "a" })).toEqual([]);
    expect(ids("x")).toEqual([]);
  });

  it("copyWith sets the end reason only", () => {
    const g = groupe({ statut: "ANNULE", arrets: [arret(1)] });
    const copie = g.copyWith({ motifFin: "ANNULATION_CHAUFFEUR" });
    expect(copie.motifFin).toBe("ANNULATION_CHAUFFEUR");
    // Spreading compares plain field values; resetting `motifFin` to null, its value in `g`,
    // proves that no other field changed.
    expect({ ...copie, motifFin: null }).toEqual({ ...g });
    expect(copie).toBeInstanceOf(GroupeCovoiturage);
  });

  it("never throws and never gives a group without an id", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        // The list call below needs no expectation: a throw from either reader already fails the
        // property.
        const g = GroupeCovoiturage.fromJson(json);
        if (g !== null) expect(g.id).not.toBe("");
        GroupeCovoiturage.listeDepuisJson(json);
      }),
    );
  });
});

describe("carpool enumerations", () => {
  // Several codes lead to one status, and case and outer spaces do not matter; anything unmatched
  // becomes `inconnu`, so callers never meet null.
  it.each<[unknown, StatutGroupe]>([
    [" en_cours ", StatutGroupe.aBord],
    ["PROPOSE", StatutGroupe.propose],
    ["en_recherche_chauffeur", StatutGroupe.chercheChauffeur],
    ["ACCEPTEE", StatutGroupe.chauffeurAssigne],
    ["VALIDEE", StatutGroupe.termine],
    ["ANNULEE", StatutGroupe.annule],
    ["", StatutGroupe.inconnu],
    ["PERDU", StatutGroupe.inconnu],
    [null, StatutGroupe.inconnu],
  ])("StatutGroupe.depuis(%j) is %s", (valeur, attendu) => {
    expect(StatutGroupe.depuis(valeur)).toBe(attendu);
  });

  // Unlike a status, an unknown decision code has no fallback member and gives null.
  it.each<[unknown, TypeDecision | null]>([
    ["continuer_a_deux", TypeDecision.continuerAMoins],
    ["CONTINUER_A_N", TypeDecision.continuerAMoins],
    ["classique", TypeDecision.passerEnClassique],
    ["ANNULER", TypeDecision.annuler],
    ["ATTENDRE", null],
  ])("TypeDecision.depuis(%j) is %s", (valeur, attendu) => {
    expect(TypeDecision.depuis(valeur)).toBe(attendu);
  });

  it("falls back as each enumeration says", () => {
    expect(StatutPassagerGroupe.depuis("PARTI")).toBe(StatutPassagerGroupe.attendu);
    // This null is what makes ArretGroupe.fromJson refuse a stop of unknown type.
    expect(TypeArret.depuis("ARRIVEE")).toBeNull();
    expect(EtatArret.depuis(3)).toBe(EtatArret.aVenir);
  });
});

describe("computed views", () => {
  // The named stop beats even a current one, but only while open. Once it is over, a current stop
  // wins over an earlier one to come: s3 over s2 in the second case.
  it.each<[string, Record<string, unknown>, string | null]>([
    [
      "the named next stop when open",
      { prochainArret: "s3", arrets: [arret(1, { id: "s1", etat: "COURANT" }), arret(3, { id: "s3" })] },
      "s3",
    ],
    [
      "the first current stop when the named one is done",
      {
        prochainArret: "s1",
        arrets: [
          arret(1, { id: "s1", etat: "FAIT" }),
          arret(2, { id: "s2" }),
          arret(3, { id: "s3", etat: "COURANT" }),
        ],
      },
      "s3",
    ],
    [
      "the first stop to come without a current one",
      {
        prochainArret: "s1",
        arrets: [arret(1, { id: "s1", etat: "ABSENT" }), arret(2, { id: "s2" }), arret(3, { id: "s3" })],
      },
      "s2",
    ],
    [
      "none when every stop is over",
      { arrets: [arret(1, { id: "s1", etat: "FAIT" }), arret(2, { id: "s2", etat: "ANNULE" })] },
      null,
    ],
  ])("arretCourant: %s", (_cas, json, id) => {
    expect(groupe(json).arretCourant()?.id ?? null).toBe(id);
  });

  // Blank names never end the search. Stop 3 finds " " at seat 1, then "" on the first passenger
  // `p1`, and reaches "Koffi" on the second entry with that id.
  it("prenomDe looks at the stop, then its seat, then its passenger", () => {
    const g = groupe({
      places: [
        { numero: 1, occupant: { prenom: " " } },
        { numero: 2, occupant: { prenom: " Awa " } },
      ],
      passagers: [
        { id: "p1", prenom: "" },
        { id: "p1", prenom: "Koffi" },
      ],
      arrets: [
        arret(1, { prenom: " Yao " }),
        arret(2, { place: 2 }),
        arret(3, { place: 1, passagerId: "p1" }),
        arret(4, { place: 3 }),
      ],
    });
    expect(g.arrets.map((a) => g.prenomDe(a))).toEqual(["Yao", "Awa", "Koffi", null]);
  });

  // Ratings show one decimal with a comma, so 4.66 gives "4,7"; with no rides, or a rating of 0,
  // nothing is shown.
  it.each<[number, number, string | null]>([
    [4.66, 3, "4,7"],
    [5, 12, "5,0"],
    [4.8, 0, null],
    [0, 4, null],
  ])("a rating of %d over %i rides shows %j", (note, courses, attendu) => {
    expect(
      PassagerGroupe.fromJson({ id: "p", noteMoyenne: note, nombreCourses: courses })!.noteAffichee(),
    ).toBe(attendu);
  });

  it("nomAffiche falls back to 'Passager'", () => {
    expect(PassagerGroupe.fromJson({ id: "p", prenom: " Awa " })!.nomAffiche()).toBe("Awa");
    expect(PassagerGroupe.fromJson({ id: "p", prenom: "  " })!.nomAffiche()).toBe("Passager");
  });
});
