/*
 * Starts the whole service on a free port and reads the demand-zone route over HTTP, as a client
 * would. The tests share that service; each begins with a reset and a newly issued token. Settings
 * are changed by calling the registered command directly, then seen through the next answers.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demarrerServiceLocal, type ServiceLocal } from "../serveur.ts";
import { emettreJetons } from "./auth-jetons.ts";
import { COMPTES_DEMO } from "./compte.ts";

let service: ServiceLocal;
let jeton: string;

beforeAll(async () => {
  service = await demarrerServiceLocal({ port: 0 });
});
afterAll(() => service.fermer());
beforeEach(() => {
  service.reinitialiser();
  jeton = emettreJetons(service.contexte, COMPTES_DEMO.valide.id).accessToken;
});

const zones = async (query: string) => {
  const r = await fetch(`${service.apiUrl}/driver/demand-zones${query}`, {
    headers: { Authorization: "Bearer " + jeton },
  });
  return { statut: r.status, corps: (await r.json()) as { data?: Record<string, unknown>; error?: string } };
};

describe("local demand-zone feed", () => {
  // With a valid token sent, each refusal comes from the position: none, no longitude, a latitude
  // above 90, a word, a longitude below -180.
  it.each(["", "?lat=5.33", "?lat=95&lng=-4", "?lat=5.33&lng=est", "?lat=5.33&lng=-181"])(
    "refuses the position %j",
    async (query) => {
      expect(await zones(query)).toMatchObject({ statut: 400, corps: { error: "REQUETE_INVALIDE" } });
    },
  );

  it("serves the grid within the radius, strongest first, and what a test set", async () => {
    const pres = await zones("?lat=5.356&lng=-3.9722");
    const cellules = pres.corps.data!.cellules as { id: string; niveau: number }[];
    expect([cellules.length, cellules[0]!.id]).toEqual([30, "demo-12-4"]);
    expect(cellules.map((c) => c.niveau)).toEqual([...cellules.map((c) => c.niveau)].sort((a, b) => b - a));
    // A radius of 160 m keeps one cell: the position is about 148 m from the centre of "demo-12-4"
    // and about 171 m from the next.
    await service.contexte.commandes.get("zones-demande")!({
      rafraichirApresS: "90",
      ouverte: false,
      rayonM: 160,
    });
    const regle = (await zones("?lat=5.356&lng=-3.9722")).corps.data!;
    expect([regle.rafraichirApresS, regle.ouverte, (regle.cellules as unknown[]).length]).toEqual([
      "90",
      false,
      1,
    ]);
    // The 160 m radius still holds; having no cell in reach gives an empty list.
    expect(((await zones("?lat=6.82&lng=-5.28")).corps.data!.cellules as unknown[]).length).toBe(0);
  });
});
