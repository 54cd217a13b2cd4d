/*
 * Pins how untrusted JSON and carpool groups become ride requests, and what can then be asked of a
 * request. Cases start from a minimal valid payload and add or override a few fields, so each
 * expectation depends on what the case names. Time is passed in as a fixed instant, which makes
 * default dates and expiry exact. The negotiation bounds are also tested on their own, since the
 * request relies on them for counter-offers.
 */
import { GroupeCovoiturage } from "@tavelo/core";
import { describe, expect, it } from "vitest";
import { ClasseVehicule } from "./classe-vehicule.ts";
import { DemandeProche } from "./demande-proche.ts";
import { ModeCourse } from "./mode-course.ts";
import { NegociationDemande } from "./negociation-demande.ts";

const MAINTENANT = new Date("2025-03-10T09:00:00Z");
/**
 * Leaves the `adresse` key out altogether when none is given, so a place without an address can be
 * told from one with a blank address.
 */
const lieu = (lat: number, lng: number, adresse?: string) => ({
  lat,
  lng,
  ...(adresse === undefined ? {} : { adresse }),
});
/**
 * `extra` is spread last, so it replaces base fields; passing `destination: undefined` is how a
 * case removes a required one.
 */
const json = (extra: Record<string, unknown> = {}) => ({
  id: "d1",
  origine: lieu(5.35, -4.0, "Cocody"),
  destination: lieu(5.3, -4.02, "Plateau"),
  ...extra,
});
/**
 * The `!` holds only for payloads that parse; a case that expects null must call depuisJson
 * directly.
 */
const demande = (extra: Record<string, unknown> = {}) => DemandeProche.depuisJson(json(extra), MAINTENANT)!;

describe("DemandeProche.depuisJson", () => {
  // The first case wraps a valid request in an array: an array is refused even though its content
  // would be accepted.
  it.each<[string, unknown]>([
    ["not an object", [json()]],
    ["an empty id", json({ id: "  " })],
    ["no destination", json({ destination: undefined })],
    ["an origin without longitude", json({ origine: { lat: 5.3 } })],
  ])("gives none for %s", (_cas, valeur) => {
    expect(DemandeProche.depuisJson(valeur, MAINTENANT)).toBeNull();
  });

  it("fills every default", () => {
    // A numeric id becomes text, coordinates sent as strings are read as numbers, and a blank
    // address gets the standard wording.
    const d = demande({ id: 42, destination: { lat: "5.3", lng: "-4.02", adresse: "  " } });
    expect(d.id).toBe("42");
    expect(d.destination.adresse).toBe("Adresse non précisée");
    expect(d).toMatchObject({
      mode: ModeCourse.prixPropose,
      montant: 0,
      prixConseille: 0,
      nombreRelances: 0,
      distanceM: 0,
      dureeS: 0,
      distanceApprocheM: null,
      forfait: 100,
      acceptationAuto: false,
      negociation: null,
      monOffre: null,
      classe: null,
      plusRapide: false,
      groupe: null,
    });
    expect(d.classesCompatibles).toEqual([]);
    expect(d.prixParClasse.size).toBe(0);
    expect(d.dateCreation).toEqual(MAINTENANT);
    expect(d.dateExpiration.getTime() - d.dateCreation.getTime()).toBe(600_000);
    expect(d.options.moyenPaiementDeclare.code).toBe("ESPECES");
    expect(d.client.nomAffiche()).toBe("Client Tavelo");
  });

  it("expires 600 s after its own creation date", () => {
    // The default expiry follows the request's own creation date, not `maintenant`: created at
    // 08:00, it ends at 08:10 although the current instant is 09:00.
    const d = demande({ dateCreation: "2025-03-10T08:00:00Z" });
    expect(d.dateExpiration.toISOString()).toBe("2025-03-10T08:10:00.000Z");
  });

  // The client's price wins over the advised one, and 0 is the last resort.
  it.each<[Record<string, unknown>, number]>([
    [{ prix: 1500, prixConseille: 1800 }, 1500],
    [{ prixConseille: "1800" }, 1800],
    [{}, 0],
  ])("montant from %j is %i", (extra, montant) => {
    expect(demande(extra).montant).toBe(montant);
  });

  it("keeps known classes in class order and per-class prices with a readable amount", () => {
    // "LUXE" and " CONFORT" with its leading space are not recognised and drop out, and the rest
    // is sorted. The price "cher" is unreadable, so CONFORT gets no entry, while 4200.4 becomes
    // 4200. An unknown `classeAffichee` lets `classeRetenue` decide.
    const d = demande({
      classesCompatibles: ["PREMIUM", "LUXE", "ECO", " CONFORT", "CONFORT_PLUS"],
      prixParClasse: { ECO: "1500", CONFORT: "cher", premium: 4000, PREMIUM: 4200.4 },
      classeAffichee: "INCONNUE",
      classeRetenue: "CONFORT",
    });
    expect(d.classesCompatibles).toEqual([
      ClasseVehicule.eco,
      ClasseVehicule.confortPlus,
      ClasseVehicule.premium,
    ]);
    expect([...d.prixParClasse]).toEqual([
      [ClasseVehicule.eco, 1500],
      [ClasseVehicule.premium, 4200],
    ]);
    expect(d.classe).toBe(ClasseVehicule.confort);
  });

  it("keeps only the quick amounts within the bounds", () => {
    // Of the quick amounts, 500 and 4000 are outside 1000 to 3000 and "x" is not a number; 3000
    // stays because the ceiling is included.
    const n = demande({
      negociation: { minimum: 1000, plafond: "3000", montantsRapides: [500, 2500, "x", 4000, 3000] },
    }).negociation!;
    expect(n.montantsRapides).toEqual([2500, 3000]);
    // A negotiation needs its ceiling as well as its minimum; with one bound missing there is none
    // at all.
    expect(NegociationDemande.depuisJson({ minimum: 1000 })).toBeNull();
  });

  it("is valid only strictly before its expiry", () => {
    // One millisecond before the expiry is accepted, the expiry itself is not.
    const d = demande({ dateExpiration: "2025-03-10T09:05:00Z" });
    expect(d.valableA(new Date("2025-03-10T09:04:59.999Z"))).toBe(true);
    expect(d.valableA(new Date("2025-03-10T09:05:00Z"))).toBe(false);
  });
});

describe("NegociationDemande.verifier", () => {
  // Both bounds are allowed amounts: 1000 and 3000 pass, 999 and 3001 are refused. A null result
  // means the amount is fine. The messages contain a narrow no-break space between thousands and a
  // no-break space before the F, so ordinary spaces would fail the match.
  const n = new NegociationDemande({ minimum: 1000, plafond: 3000, montantsRapides: [] });
  it.each<[number | null, string | null]>([
    [null, "Saisissez un montant en francs CFA."],
    [999, "Proposez au moins 1\u202F000\u00A0F, au-dessus du prix du client."],
    [1000, null],
    [3000, null],
    [3001, "Le montant ne peut pas dépasser 3\u202F000\u00A0F."],
  ])("%j → %j", (montant, message) => {
    expect(n.verifier(montant)).toBe(message);
  });
});

describe("libelleType and counter-offers", () => {
  // The fastest-driver wording takes precedence over the mode, and the string "true" counts as
  // true. Mode codes are case-sensitive: "classique" in lower case falls back to the
  // proposed-price mode.
  it.each<[Record<string, unknown>, string]>([
    [{ plusRapide: true, classeAffichee: "CONFORT_PLUS" }, "Le plus rapide · Confort+"],
    [{ plusRapide: "true" }, "Le plus rapide"],
    [{ mode: "CLASSIQUE", classeRetenue: "ECO" }, "Classique · Éco"],
    [{ mode: "CLASSIQUE" }, "Course classique"],
    [{ classeAffichee: "PREMIUM" }, "Prix proposé · Premium"],
    [{ mode: "classique" }, "Prix proposé"],
  ])("%j → %j", (extra, libelle) => {
    expect(demande(extra).libelleType()).toBe(libelle);
  });

  // Equal bounds still leave one amount to offer, so they count as possible; a ceiling below the
  // minimum does not. A classic ride refuses counter-offers even with valid bounds.
  it.each<[Record<string, unknown>, boolean]>([
    [{ negociation: { minimum: 1000, plafond: 1000 } }, true],
    [{ negociation: { minimum: 1000, plafond: 900 } }, false],
    [{}, false],
    [{ mode: "CLASSIQUE", negociation: { minimum: 1000, plafond: 2000 } }, false],
  ])("contreOffrePossible with %j is %s", (extra, possible) => {
    expect(demande(extra).contreOffrePossible()).toBe(possible);
  });

  it("avecPrix replaces the price fields and keeps the expiry unless given", () => {
    const d = demande({ prix: 1000, negociation: { minimum: 1000, plafond: 2000 } });
    const sans = d.avecPrix({ montant: 1500, nombreRelances: 1, negociation: null });
    expect([sans.montant, sans.nombreRelances, sans.negociation, sans.dateExpiration]).toEqual([
      1500,
      1,
      null,
      d.dateExpiration,
    ]);
    // Same object, not an equal one: fields left out of the change are carried over by reference.
    expect(sans.origine).toBe(d.origine);
    const date = new Date("2025-03-10T10:00:00Z");
    expect(
      d.avecPrix({ montant: 1500, nombreRelances: 1, negociation: d.negociation, dateExpiration: date })
        .dateExpiration,
    ).toBe(date);
  });
});

describe("DemandeProche.depuisGroupe", () => {
  // Goes through the real group parser, so these cases also depend on how it reads stops and
  // passengers.
  const depuis = (g: Record<string, unknown>) =>
    DemandeProche.depuisGroupe(GroupeCovoiturage.fromJson({ groupeId: "g1", ...g })!, MAINTENANT);

  it("takes the first complete pick-up and the last complete drop-off", () => {
    // Stops 1 and 5 lack a longitude and are skipped, which makes stop 2 the origin and stop 4 the
    // destination. Stop 4 also shows that coordinates nested under `lieu` are read.
    const d = depuis({
      gainTotal: 4500,
      forfaitParPassager: 150,
      distanceM: 700,
      passagers: [{ id: "a" }],
      arrets: [
        { ordre: 1, type: "PRISE_EN_CHARGE", lat: 5.1 },
        { ordre: 2, type: "PRISE_EN_CHARGE", lat: 5.2, lng: -4.1 },
        { ordre: 3, type: "DEPOSE", lat: 5.3, lng: -4.2, adresse: "Marcory" },
        { ordre: 4, type: "DEPOSE", lieu: { lat: 5.4, lng: -4.3 } },
        { ordre: 5, type: "DEPOSE", lat: 5.5 },
      ],
    });
    expect(d.origine).toMatchObject({ lat: 5.2, lng: -4.1, adresse: "Prise en charge" });
    expect(d.destination).toMatchObject({ lat: 5.4, lng: -4.3, adresse: "Dépose" });
    expect(d).toMatchObject({
      id: "g1",
      mode: ModeCourse.classique,
      montant: 4500,
      prixConseille: 4500,
      forfait: 150,
      distanceApprocheM: 700,
    });
    expect(d.dateExpiration.getTime() - MAINTENANT.getTime()).toBe(43_200_000);
    expect(d.libelleType()).toBe("Co-voiturage · 1 passager");
    expect(d.groupe?.id).toBe("g1");
  });

  it("falls back to the passengers' places, then to (0, 0)", () => {
    // Without stops, the origin comes from the first passenger and the destination from the last.
    // Passenger b has no agreed price and adds 0, so the sum stays 1000.
    const d = depuis({
      passagers: [
        { id: "a", prixConvenu: 1000, origine: { lat: 5.1, lng: -4, adresse: "Yopougon" } },
        { id: "b", destination: { lat: 5.2, lng: -4.1 } },
      ],
    });
    expect(d.origine).toMatchObject({ lat: 5.1, adresse: "Yopougon" });
    expect(d.destination).toMatchObject({ lat: 5.2, adresse: "Dépose" });
    expect(d.montant).toBe(1000);
    expect(d.libelleType()).toBe("Co-voiturage · 2 passagers");
    expect(d.forfait).toBe(100);
    // No stops and no passenger list: the places are unknown and the amount is 800 × 3 = 2400.
    const vide = depuis({ prixParPassager: 800, passagersActuels: 3 });
    expect(vide.origine).toMatchObject({ lat: 0, lng: 0, adresse: "Adresse non précisée" });
    expect(vide.montant).toBe(2400);
    expect(depuis({}).montant).toBe(0);
  });
});
