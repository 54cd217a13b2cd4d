/*
 * Checks the two sorting functions of the raster engine, one for markers and one for lines.
 * Markers and groups are reduced to text ids, so each expected list reads as the sequence that
 * comes back. Zoom decides whether neighbouring requests are merged, so it is passed explicitly in
 * both marker tests.
 */
import { describe, expect, it } from "vitest";
import { PLATEAU, repere, trace } from "../carte-tavelo/essai-carte.ts";
import { PointGeo } from "../modele/point-geo.ts";
import { RepereCarte } from "../modele/repere-carte.ts";
import { TypeRepere } from "../modele/type-repere.ts";
import { TypeTrace } from "../modele/type-trace.ts";
import { GrappeDemandes } from "../reperes/grappe-demandes.ts";
import { ordreReperes, tracesOrdonnees } from "./carte-images.tsx";

const avecPriorite = (id: string, type: TypeRepere, position: PointGeo, priorite: number) =>
  new RepereCarte({ id, type, position, priorite });

const nom = (e: RepereCarte | GrappeDemandes) => (e instanceof GrappeDemandes ? e.id : `repere-${e.id}`);

describe("the raster engine's drawing order", () => {
  it("lays out cars by priority, then requests group by group, then the others by priority", () => {
    const loin = new PointGeo(5.36, -3.97);
    const affiches = [
      avecPriorite("epingle", TypeRepere.arrivee, PLATEAU, 9),
      avecPriorite("d1", TypeRepere.demande, PLATEAU, 1),
      avecPriorite("v2", TypeRepere.voiture, PLATEAU, 5),
      avecPriorite("d2", TypeRepere.demande, new PointGeo(PLATEAU.latitude + 0.0001, PLATEAU.longitude), 2),
      avecPriorite("client", TypeRepere.client, PLATEAU, 1),
      avecPriorite("v1", TypeRepere.voiture, PLATEAU, 1),
      avecPriorite("d3", TypeRepere.demande, loin, 0),
    ];
    // At zoom 14, d1 and d2, 0.0001° of latitude apart, share one group whose id puts d2 (priority
    // 2) before d1 (priority 1). Kind outranks priority: d3 has 0 yet still follows v2 with 5.
    expect(ordreReperes(affiches, 14).map(nom)).toEqual([
      "repere-v1",
      "repere-v2",
      "grappe:d2,d1",
      // A group of one is the request's own marker.
      "repere-d3",
      "repere-client",
      "repere-epingle",
    ]);
  });

  it("draws every request on its own above zoom 16", () => {
    const affiches = [
      repere("d1", TypeRepere.demande, PLATEAU),
      repere("d2", TypeRepere.demande, new PointGeo(PLATEAU.latitude + 0.0001, PLATEAU.longitude)),
    ];
    // The same 0.0001° gap that makes a group at zoom 14 gives two separate markers at 16.5.
    expect(ordreReperes(affiches, 16.5).map(nom)).toEqual(["repere-d1", "repere-d2"]);
  });

  it("ranks lines alternatives, driven, approach, route, keeping the order of equal ranks", () => {
    const p = [PLATEAU, new PointGeo(5.33, -4.02)];
    // The two alternatives are separated by another line here, so the expected result also shows
    // that the sort is stable.
    const traces = [
      trace("route", TypeTrace.itineraire, p),
      trace("approche", TypeTrace.approche, p),
      trace("variante-1", TypeTrace.variante, p),
      trace("parcouru", TypeTrace.parcouru, p),
      trace("variante-2", TypeTrace.variante, p),
    ];
    expect(tracesOrdonnees(traces).map((t) => t.id)).toEqual([
      "variante-1",
      "variante-2",
      "parcouru",
      "approche",
      "route",
    ]);
  });
});
