/*
 * Checks how rental missions, their vehicles and their pages are read from JSON. Most cases start
 * from one minimal valid mission and change a few keys, so a failure points at those keys. They
 * separate the required fields, whose absence makes the mission null, from the optional ones,
 * which receive defaults. The page cases then show that an unreadable mission is left out without
 * losing the rest of its page.
 */
import { describe, expect, it } from "vitest";
import { CategorieLocation } from "./categorie-location.ts";
import { MissionLocation } from "./mission-location.ts";
import { PageLocation } from "./page-location.ts";
import { SourceLocation } from "./source-location.ts";
import { StatutLocation } from "./statut-location.ts";
import { VehiculeLocation } from "./vehicule-location.ts";

type Json = Record<string, unknown>;

/** The seven required keys and nothing else. */
const minimale: Json = {
  id: "loc-1",
  reference: "LOC-2401",
  categorie: "BERLINE",
  dateDebut: "2026-01-05T08:05:00Z",
  dateFinPrevue: "2026-01-07T18:00:00Z",
  prixTotalF: 150000,
  priseEnCharge: { lat: 5.3196, lng: -4.0165, adresse: "Avenue Chardy, Plateau" },
};

/**
 * The changes are spread last and win over the minimal keys. `{ id: undefined }` therefore
 * replaces the id with undefined, which stands for a missing key.
 */
const lire = (changes: Json): MissionLocation | null => MissionLocation.fromJson({ ...minimale, ...changes });

describe("MissionLocation.fromJson", () => {
  it("reads a complete mission", () => {
    // Several values are deliberately loose: a lower-case status, a source with spaces around it,
    // and numbers and a boolean sent as strings. The reader is expected to accept them all.
    const m = lire({
      statut: "en_cours",
      source: " chauffeur ",
      passagers: "3",
      jours: 2,
      nuitsHorsAbidjan: 1,
      retour: { lat: "5.25", lng: -3.93 },
      villes: [{ code: "YAM", nom: "Yamoussoukro", lat: 6.83, lng: -5.29 }],
      inclus: { carburant: "INCLUS", nuiteesChauffeur: 2, kmInclusParJour: 250, prixKmSupplementaireF: 150 },
      client: { prenom: "Mariam" },
      vehicule: { marque: "Toyota", modele: "Corolla", immatriculation: "1234 AB 01", couleur: "Grise" },
      partTaveloF: 22500,
      netEstimeF: 127500,
      peutArriver: true,
      peutTerminer: "true",
      motifsAnnulation: ["AUTRE", 3, true, null, { code: "X" }, ["Y"]],
      dateArrivee: "2026-01-05T08:01:00Z",
      commentaire: "Deux valises.",
    });
    expect(m).not.toBeNull();
    // A partial match: properties not listed are ignored, but arrays must have the same length. Of
    // the six cancellation reasons, the text, the number and the boolean remain as strings, while
    // null, the object and the nested array are dropped. The return point without an address gets
    // "", not null.
    expect(m).toMatchObject({
      id: "loc-1",
      reference: "LOC-2401",
      statut: StatutLocation.enCours,
      source: SourceLocation.chauffeur,
      categorie: CategorieLocation.berline,
      passagers: 3,
      jours: 2,
      prixTotalF: 150000,
      retour: { lat: 5.25, lng: -3.93, adresse: "" },
      villes: [{ nom: "Yamoussoukro", lat: 6.83, lng: -5.29 }],
      inclus: {
        carburantInclus: true,
        nuiteesChauffeur: 2,
        kmInclusParJour: 250,
        prixKmSupplementaireF: 150,
      },
      prenomClient: "Mariam",
      vehicule: { immatriculation: "1234 AB 01" },
      partTaveloF: 22500,
      netEstimeF: 127500,
      peutArriver: true,
      peutTerminer: true,
      peutDeclarerAbsent: false,
      peutAnnuler: false,
      motifsAnnulation: ["AUTRE", "3", "true"],
      commentaire: "Deux valises.",
    });
    // Compared in UTC form, so the machine's time zone has no effect; `toISOString` adds the
    // milliseconds.
    expect(m?.dateDebut.toISOString()).toBe("2026-01-05T08:05:00.000Z");
    expect(m?.dateArrivee?.toISOString()).toBe("2026-01-05T08:01:00.000Z");
  });

  // An empty id is still an id: it is kept, and only an absent one makes the mission unreadable.
  // Counts of passengers and days default to 1, lists to empty ones.
  it("fills what the service left out", () => {
    const m = lire({ id: "" });
    expect(m).toMatchObject({
      id: "",
      statut: StatutLocation.enAttente,
      source: SourceLocation.loueur,
      passagers: 1,
      jours: 1,
      villes: [],
      inclus: {
        carburantInclus: false,
        nuiteesChauffeur: 0,
        kmInclusParJour: null,
        prixKmSupplementaireF: null,
      },
      prenomClient: null,
      vehicule: null,
      motifsAnnulation: [],
      dateArrivee: null,
    });
    // Without "retour" the car comes back to where it took the client.
    expect(m?.retour).toBe(m?.priseEnCharge);
  });

  // Each row spoils a single required key. A present but unusable value, such as "demain" for a
  // date or "beaucoup" for a price, counts the same as an absent one.
  it.each([
    ["id", { id: undefined }],
    ["reference", { reference: null }],
    ["categorie absente", { categorie: undefined }],
    ["categorie inconnue", { categorie: "CABRIOLET" }],
    ["dateDebut", { dateDebut: "demain" }],
    ["dateFinPrevue", { dateFinPrevue: undefined }],
    ["prixTotalF", { prixTotalF: "beaucoup" }],
    ["priseEnCharge sans lng", { priseEnCharge: { lat: 5.3 } }],
  ])("is unreadable without %s", (_cas, changes) => {
    expect(lire(changes)).toBeNull();
  });

  // Vitest spreads each row into arguments, so the double brackets pass an array holding a valid
  // mission; the array itself is not a mission.
  it.each([[null], ["loc-1"], [[minimale]]])("is unreadable from %j", (json) => {
    expect(MissionLocation.fromJson(json)).toBeNull();
  });

  // Case is ignored but surrounding spaces are not, unlike the source " chauffeur " accepted
  // above.
  it.each([
    ["INCLUS", true],
    ["inclus", true],
    [" INCLUS ", false],
    ["NON_INCLUS", false],
  ])("reads the fuel %j as included: %s", (carburant, inclus) => {
    expect(lire({ inclus: { carburant } })?.inclus.carburantInclus).toBe(inclus);
  });

  // Four entries leave one: "BKE" has no name and borrows its code, while the empty code, the
  // missing code and the bare string are skipped. A name alone does not save a city.
  it("names a city by its code and skips one without code", () => {
    const m = lire({
      villes: [{ code: "BKE" }, { code: "", nom: "Nulle part" }, { nom: "Sans code" }, "YAM"],
    });
    // `toEqual` fixes the length at one, and `objectContaining` leaves the city's other properties
    // free.
    expect(m?.villes).toEqual([expect.objectContaining({ nom: "BKE", lat: null, lng: null })]);
  });

  // The mission itself survives; only its vehicle becomes null.
  it("drops a vehicle without registration number", () => {
    expect(lire({ vehicule: { marque: "Toyota", modele: "Corolla" } })?.vehicule).toBeNull();
  });
});

describe("VehiculeLocation.libelle", () => {
  // Blank parts leave no stray space or comma: an empty make with "Corolla" and a blank colour
  // gives just "Corolla". The colour is trimmed and lower-cased, so " Bleu Nuit " ends as ", bleu
  // nuit".
  it.each([
    ["Toyota", "Corolla", "Grise", "Toyota Corolla, grise"],
    ["", "Corolla", "   ", "Corolla"],
    [" ", "Corolla", " Bleu Nuit ", "Corolla, bleu nuit"],
    ["Toyota", "", null, "Toyota"],
  ])("of %j %j %j is %j", (marque, modele, couleur, libelle) => {
    expect(new VehiculeLocation(marque, modele, "1234 AB 01", couleur).libelle).toBe(libelle);
  });
});

describe("PageLocation.fromJson", () => {
  // The total is the one received, here "12" read as a number, and not the count of missions kept.
  // It can therefore exceed the length of `elements`, where one of three entries is readable.
  it("keeps the readable missions and the total", () => {
    const page = PageLocation.fromJson({
      elements: [minimale, { ...minimale, categorie: "CABRIOLET" }, 7],
      total: "12",
      page: 1,
      parPage: 20,
    });
    expect(page.elements.map((m) => m.id)).toEqual(["loc-1"]);
    expect(page.total).toBe(12);
  });

  // Input of the wrong shape gives an empty page instead of null or an exception, so a caller can
  // use the result without a null check. A bare array of missions is refused too, as the list must
  // sit under `elements`.
  it.each([[null], [[minimale]], [{ elements: "non" }]])("gives an empty page for %j", (json) => {
    expect(PageLocation.fromJson(json)).toMatchObject({ elements: [], total: 0 });
  });
});
