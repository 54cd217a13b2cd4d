/*
 * Checks the markers shared by the driver's maps, then the way the home map frames and stacks
 * nearby requests. The first suite calls ReperesChauffeur directly and compares several fields as
 * one row, so a failure shows them together. The second reaches the framing and marker helpers
 * through the statics on CarteAccueilChauffeur, so nothing is rendered. Requests come from one
 * JSON builder whose pick-ups vary with the id, which lets the tests tell them apart and check
 * their order.
 */
import { EtatRepere, PointGeo, TypeRepere } from "@tavelo/carte";
import { describe, expect, it } from "vitest";
import { PositionChauffeur } from "../../accueil/domain/position-chauffeur.ts";
import { DemandeProche } from "../../courses/domain/demande-proche.ts";
import { CarteAccueilChauffeur } from "../presentation/carte-accueil-chauffeur.tsx";
import { ReperesChauffeur } from "./reperes-chauffeur.ts";

const ICI = { lat: 5.3585, lng: -3.9871 };

/**
 * The digits of the id shift the pick-up north by thousandths of a degree: d1 stands at 5.361 and
 * d8 at 5.368, while an id without digits stays at 5.36. Fields in champs are spread last and
 * replace the defaults. The non-null assertion relies on depuisJson accepting this JSON.
 */
const demande = (id: string, champs: Record<string, unknown> = {}) =>
  DemandeProche.depuisJson({
    id,
    mode: "CLASSIQUE",
    prix: 2500,
    origine: { lat: 5.36 + Number(id.replace(/\D/g, "") || 0) / 1000, lng: -3.98, adresse: "Riviera 2" },
    destination: { lat: 5.32, lng: -4.01, adresse: "Plateau" },
    ...champs,
  })!;

describe("ReperesChauffeur", () => {
  it.each([
    [true, undefined, "Votre position, disponible", EtatRepere.actif],
    [false, undefined, "Votre position, indisponible", EtatRepere.nonActualise],
    [true, "Votre position", "Votre position", EtatRepere.actif],
  ])("draws the car available=%s with label %s", (disponible, libelle, attendu, etat) => {
    const r = ReperesChauffeur.chauffeur(ICI, null, disponible, { cap: 42, libelle });
    expect([r.id, r.type, r.libelle, r.etat, r.priorite, r.cap]).toEqual([
      "chauffeur",
      TypeRepere.voiture,
      attendu,
      etat,
      1000,
      42,
    ]);
  });

  it.each([
    ["depart", ReperesChauffeur.depart(ICI), TypeRepere.depart, "Point de prise en charge"],
    ["arrivee", ReperesChauffeur.arrivee(ICI), TypeRepere.arrivee, "Destination"],
  ])("draws the %s place, normal, priority 10", (id, r, type, libelle) => {
    expect([r.id, r.type, r.libelle, r.etat, r.priorite]).toEqual([id, type, libelle, EtatRepere.normal, 10]);
  });

  // The amounts hold a narrow no-break space between thousands and a no-break space before the F,
  // written as escapes because ordinary spaces would look alike and fail.
  it.each([
    [640, "Demande Course classique, 2\u202F500\u00A0F, à 640 m"],
    [null, "Demande Course classique, 2\u202F500\u00A0F"],
  ])("labels a request with an approach of %s m", (approche, attendu) => {
    expect(ReperesChauffeur.libelleDemande(demande("d1", { distanceApprocheM: approche }))).toBe(attendu);
  });

  it("draws a request as its amount bubble at its pick-up, flashing when it is the fastest", () => {
    const r = ReperesChauffeur.demande(demande("d7", { plusRapide: true, prix: 12000 }), 5);
    expect([r.id, r.type, r.texte, r.priorite, r.eclair, r.priseEnCharge]).toEqual([
      "demande-d7",
      TypeRepere.demande,
      "12\u202F000\u00A0F",
      5,
      true,
      false,
    ]);
    // The id d7 gives 5.36 + 7 / 1000 = 5.367.
    expect(r.position.equals(new PointGeo(5.367, -3.98))).toBe(true);
  });
});

describe("the home map's requests", () => {
  // Eight requests are two more than the framing takes, so d7 and d8 must be left out.
  const huit = Array.from({ length: 8 }, (_, i) => demande(`d${i + 1}`));

  it("frames the first 6 pick-ups then the driver, and nothing without a request", () => {
    const cadrage = CarteAccueilChauffeur.cadrageDemandes(
      huit,
      new PositionChauffeur({ ...ICI, precisionM: 5, date: new Date() }),
    );
    expect(cadrage!.points.map((p) => [p.latitude, p.longitude])).toEqual([
      ...huit.slice(0, 6).map((d) => [d.origine.lat, d.origine.lng]),
      [ICI.lat, ICI.lng],
    ]);
    expect([cadrage!.marges, cadrage!.zoomMax]).toEqual([
      { gauche: 48, haut: 72, droite: 48, bas: 24 },
      14.5,
    ]);
    expect(CarteAccueilChauffeur.cadrageDemandes([], null)).toBeNull();
  });

  it("puts the first request on top and the car last, turned whatever the heading's confidence", () => {
    const position = new PositionChauffeur({ ...ICI, precisionM: 5, date: new Date() });
    const reperes = CarteAccueilChauffeur.reperesAccueil(huit.slice(0, 3), position, true, null, 91.5);
    expect(reperes.map((r) => [r.id, r.priorite])).toEqual([
      ["demande-d1", 3],
      ["demande-d2", 2],
      ["demande-d3", 1],
      ["chauffeur", 1000],
    ]);
    expect(reperes[3]!.cap).toBe(91.5);
    // Without a position there is no car, so one request gives one marker.
    expect(CarteAccueilChauffeur.reperesAccueil(huit.slice(0, 1), null, true, null, 0)).toHaveLength(1);
  });
});
