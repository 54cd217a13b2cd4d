/*
 * Checks the wording and decisions behind the requests screens by calling their functions
 * directly, without rendering anything. Requests and vehicles are built from JSON through the
 * domain's own parsing, so the expected texts also depend on the defaults it fills in. Amounts are
 * compared to the exact character: a narrow no-break space between thousands and a no-break space
 * before the F.
 */
import { describe, expect, it } from "vitest";
import { VehiculeDisponible } from "../../accueil/domain/vehicule-disponible.ts";
import { CarteAccueilChauffeur } from "../../carte/presentation/carte-accueil-chauffeur.tsx";
import { PositionChauffeur } from "../../accueil/domain/position-chauffeur.ts";
import { DemandeProche } from "../domain/demande-proche.ts";
import { EtatDemandes } from "../domain/etat-demandes.ts";
import { ReputationClient } from "../domain/reputation-client.ts";
import { badgesRelance, libelleCarteDemande } from "./carte-demande.tsx";
import { ligneCompteDemandes, ligneVehicule } from "./en-tete-demandes.tsx";
import { ligneNoteClient } from "./ligne-reputation-client.tsx";
import { doitPulser, intensitePulsation } from "./pulsation-demandes.ts";

/**
 * champs is spread last, so a case can add a field or replace a default such as the pick-up.
 */
const demande = (id: string, champs: Record<string, unknown> = {}) =>
  DemandeProche.depuisJson({
    id,
    prix: 2500,
    origine: { lat: 5.36, lng: -3.98, adresse: "Riviera 2, Cocody" },
    destination: { lat: 5.32, lng: -4.01, adresse: "Avenue Chardy, Plateau" },
    ...champs,
  })!;
/**
 * Loading is off but the first read is not marked as done; the pulse cases need that flag and add
 * it themselves.
 */
const etat = (ids: readonly string[], champs: Partial<ConstructorParameters<typeof EtatDemandes>[0]> = {}) =>
  EtatDemandes.initial(true).copie({ chargement: false, demandes: ids.map((id) => demande(id)), ...champs });

describe("the count line", () => {
  // The first row is both loading and waiting for a position, and loading wins. Once a request is
  // listed the count shows even during a load, with the singular for one.
  it.each([
    [
      "loading an empty list",
      etat([], { chargement: true, attentePosition: true }),
      "Recherche des demandes…",
    ],
    ["loading with requests", etat(["a"], { chargement: true }), "1 demande à proximité"],
    ["waiting for a position", etat([], { attentePosition: true }), "En attente de votre position"],
    ["two requests", etat(["a", "b"]), "2 demandes à proximité"],
    ["nothing", etat([]), "Aucune demande à proximité"],
  ])("%s", (_cas, e, texte) => {
    expect(ligneCompteDemandes(e)).toBe(texte);
  });
});

describe("the new-request pulse", () => {
  const lu = (ids: readonly string[]) => etat(ids, { premiereLectureFaite: true });
  // What counts is an id missing from the previous list. From a to b, a the new b pulses; a
  // removal or a change of order adds no id. In the first row both ids are new, yet the previous
  // state had not finished its first read, so nothing pulses.
  it.each([
    ["the first read", etat([]), lu(["a", "b"]), false],
    ["a new id after the first read", lu(["a"]), lu(["b", "a"]), true],
    ["a refresh that only removes", lu(["a", "b"]), lu(["a"]), false],
    ["the same ids again", lu(["a", "b"]), lu(["b", "a"]), false],
  ])("%s", (_cas, avant, apres, pulse) => {
    expect(doitPulser(avant, apres)).toBe(pulse);
  });

  it("rises and falls back to rest", () => {
    // Rounded to three decimals because the sine of π in floating point is a tiny positive number,
    // not exactly 0.
    expect([0, 0.5, 1].map(intensitePulsation).map((c) => Math.round(c * 1000) / 1000)).toEqual([0, 1, 0]);
  });
});

describe("the client line", () => {
  const client = (nombreCourses: number, noteMoyenne: number) =>
    new ReputationClient({ prenom: "Aïcha", photoUrl: null, noteMoyenne, nombreCourses });
  // A client counts as new when either figure is zero, rides or average. Otherwise the average is
  // rounded to one decimal with a comma, 4.26 giving 4,3, and a single ride takes the singular.
  it.each([
    [1, 4.26, "4,3 sur 5 · 1 course"],
    [23, 4.8, "4,8 sur 5 · 23 courses"],
    [5, 0, "Nouveau client"],
    [0, 4.5, "Nouveau client"],
  ])("%i rides averaging %f read %s", (n, note, texte) => {
    expect(ligneNoteClient(client(n, note))).toBe(texte);
  });
});

describe("the card", () => {
  // A single raise is named without a number, three are counted. The driver's offer earns a badge
  // while its status is PROPOSEE and none once REFUSEE.
  it.each([
    [{ nombreRelances: 1 }, ["Prix relevé"]],
    [{ nombreRelances: 3 }, ["Prix relevé 3 fois"]],
    [
      {
        monOffre: {
          id: "o",
          rideRequestId: "a",
          prix: 3000,
          statut: "PROPOSEE",
          dateCreation: "2025-03-01T10:00:00Z",
        },
      },
      ["Votre offre : 3\u202F000\u00A0F"],
    ],
    [
      {
        monOffre: {
          id: "o",
          rideRequestId: "a",
          prix: 3000,
          statut: "REFUSEE",
          dateCreation: "2025-03-01T10:00:00Z",
        },
      },
      [],
    ],
  ])("badges of %j", (champs, attendus) => {
    // Compares labels in order, so an extra badge fails the case; tones are not checked.
    expect(badgesRelance(demande("a", champs)).map((b) => b.label)).toEqual(attendus);
  });

  it("reads as one sentence, with the approach when known", () => {
    // The JSON names no client, hence the default "Client Tavelo" in the sentence.
    expect(libelleCarteDemande(demande("a", { distanceApprocheM: 850 }))).toBe(
      "Demande Prix proposé, 2\u202F500\u00A0F, départ Riviera 2, Cocody à 850 m, destination Avenue Chardy, Plateau, client Client Tavelo. Ouvrir le détail",
    );
  });
});

describe("the vehicle line", () => {
  // Without classes the line ends at the registration, with no separator left hanging.
  it.each([
    [["ECO", "CONFORT"], "Toyota Corolla · 1234 AB 01 · Éco, Confort"],
    [[], "Toyota Corolla · 1234 AB 01"],
  ])("with classes %j", (classes, texte) => {
    const v = VehiculeDisponible.depuisJson({
      id: "v",
      marque: "Toyota",
      modele: "Corolla",
      immatriculation: "1234 AB 01",
      classes,
    })!;
    expect(ligneVehicule(v)).toBe(texte);
  });
});

describe("the home map's framing of the requests", () => {
  const position = new PositionChauffeur({ lat: 5.3, lng: -4.0, precisionM: 10, date: new Date(0) });
  it("is none without a request", () => {
    expect(CarteAccueilChauffeur.cadrageDemandes([], position)).toBeNull();
  });
  it("takes the first six pick-ups and the driver, with its margins and zoom cap", () => {
    // Eight pick-ups at latitudes 5.00 to 5.07, two more than the framing keeps.
    const demandes = Array.from({ length: 8 }, (_v, i) =>
      demande(String(i), { origine: { lat: 5 + i / 100, lng: -4, adresse: "x" } }),
    );
    const cadrage = CarteAccueilChauffeur.cadrageDemandes(demandes, position)!;
    // Six pick-ups in list order, then the driver at 5.3: seven points, without 5.06 and 5.07.
    expect(cadrage.points.map((p) => p.latitude)).toEqual([5, 5.01, 5.02, 5.03, 5.04, 5.05, 5.3]);
    expect(cadrage.marges).toEqual({ gauche: 48, haut: 72, droite: 48, bas: 24 });
    expect(cadrage.zoomMax).toBe(14.5);
  });
});
