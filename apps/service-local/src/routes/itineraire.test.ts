/*
 * Checks the route endpoint in two ways: the pure route computation is called directly with fixed
 * points, and the HTTP behaviour is driven through a real service started once for all tests.
 * Control commands script a reply or read the request journal, then ordinary requests show the
 * effect. State is reset before each test, so scripts and journal entries don't leak from one to
 * the next.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demarrerServiceLocal, type ServiceLocal } from "../serveur.ts";
import { itineraireLocal } from "./itineraire.ts";

type Json = Record<string, unknown>;

let service: ServiceLocal;

beforeAll(async () => {
  // Port 0 lets the system pick a free port; the helpers then read the address from the service.
  service = await demarrerServiceLocal({ port: 0 });
});
afterAll(() => service.fermer());
// The journal test expects exactly its own two bodies, which holds only if earlier requests are
// forgotten.
beforeEach(() => service.reinitialiser());

const controle = (nom: string, corps: unknown) =>
  fetch(`${service.url}/__controle/${nom}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(corps),
  });

/**
 * Gives the status along with the parsed body, because fetch resolves normally on a 400 or 429.
 */
const demander = async (corps: unknown, signal?: AbortSignal) => {
  const r = await fetch(`${service.apiUrl}/navigation/itineraire`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(corps),
    signal,
  });
  return { statut: r.status, corps: (await r.json()) as { data?: unknown; error?: string; details?: Json } };
};

const PLATEAU = { lat: 5.3247, lng: -4.021 };
const COCODY = { lat: 5.3301, lng: -4.0152 };

describe("local route", () => {
  it("drives north then east with a point every 25 m at most, turning right", () => {
    const r = itineraireLocal(PLATEAU, COCODY, "i1", new Date("2025-03-04T10:00:00Z"));
    const points = (r.geometrie as { coordinates: [number, number][] }).coordinates;
    expect(points[0]).toEqual([PLATEAU.lng, PLATEAU.lat]);
    expect(points[points.length - 1]).toEqual([COCODY.lng, COCODY.lat]);
    for (let i = 1; i < points.length; i++) {
      const [lng0, lat0] = points[i - 1]!;
      const [lng1, lat1] = points[i]!;
      // Flat-earth distance, with longitude shrunk by the cosine of the latitude. The legs are
      // about 600 m and 642 m, cut into 25 and 26 steps of roughly 24.0 m and 24.7 m.
      const d = Math.hypot((lat1 - lat0) * 111195, (lng1 - lng0) * 111195 * Math.cos((lat0 * Math.PI) / 180));
      expect(d).toBeLessThanOrEqual(25.01);
    }
    const etapes = r.etapes as Json[];
    expect(etapes.map((e) => (e.manoeuvre as Json).type)).toEqual(["depart", "tourner", "arrivee"]);
    expect((etapes[1]!.manoeuvre as Json).modificateur).toBe("droite");
    // The turn must start on the corner itself: the longitude of the start with the latitude of
    // the destination.
    expect(points[etapes[1]!.debut as number]![0]).toBe(PLATEAU.lng);
    expect(points[etapes[1]!.debut as number]![1]).toBe(COCODY.lat);
    expect(etapes[2]!.debut).toBe(points.length - 1);
  });

  it("goes straight when both points share a latitude", () => {
    // The north-south leg has no length here, so there is no corner and no turning step.
    const r = itineraireLocal(PLATEAU, { lat: PLATEAU.lat, lng: -4.03 }, "i2", new Date());
    const etapes = r.etapes as Json[];
    expect(etapes.map((e) => (e.manoeuvre as Json).type)).toEqual(["depart", "arrivee"]);
  });

  it("keeps each request body and refuses one without its points", async () => {
    const ok = await demander({ depart: PLATEAU, arrivee: COCODY, motif: "INITIAL" });
    expect(ok.statut).toBe(200);
    expect(await demander({ depart: PLATEAU, motif: "INITIAL" })).toMatchObject({
      statut: 400,
      corps: { error: "REQUETE_INVALIDE" },
    });
    // The refused request is expected too, since the handler records a body before it checks it.
    const journal = (await (await controle("itineraire.demandes", {})).json()) as {
      demandes: { brut: string }[];
    };
    expect(journal.demandes.map((d) => JSON.parse(d.brut) as unknown)).toEqual([
      { depart: PLATEAU, arrivee: COCODY, motif: "INITIAL" },
      { depart: PLATEAU, motif: "INITIAL" },
    ]);
  });

  it("scripts the next reply only", async () => {
    await controle("itineraire.suivant", { statut: 429, details: { reessayerDansS: 20 } });
    expect(await demander({ depart: PLATEAU, arrivee: COCODY })).toMatchObject({
      statut: 429,
      corps: { error: "TROP_DE_REQUETES", details: { reessayerDansS: 20 } },
    });
    await controle("itineraire.suivant", { mode: "nonObjet" });
    expect(Array.isArray((await demander({ depart: PLATEAU, arrivee: COCODY })).corps.data)).toBe(true);
    await controle("itineraire.suivant", { mode: "coordonneeUnique" });
    const unique = (await demander({ depart: PLATEAU, arrivee: COCODY })).corps.data as Json;
    expect((unique.geometrie as { coordinates: unknown[] }).coordinates).toHaveLength(1);
    // Each script served one request, so with none left the plain route is back.
    expect((await demander({ depart: PLATEAU, arrivee: COCODY })).statut).toBe(200);
  });

  it("holds the next reply when asked to", async () => {
    await controle("itineraire.suivant", { sansReponse: true });
    // The held request would never settle by itself; aborting it after 150 ms rejects the fetch,
    // and both outcomes are mapped to a word that can be compared.
    const abandon = new AbortController();
    const attente = demander({ depart: PLATEAU, arrivee: COCODY }, abandon.signal).then(
      () => "répondu",
      () => "abandonné",
    );
    setTimeout(() => abandon.abort(), 150);
    expect(await attente).toBe("abandonné");
    // The hold applied to one request and the service still answers.
    expect((await demander({ depart: PLATEAU, arrivee: COCODY })).statut).toBe(200);
  });
});
