/*
 * Reads the feature switches over HTTP as a given account, and flips them through the service's
 * control address. Both helpers use the service set by the hook, and the tests expect each feature
 * to be closed until a control opens it.
 */
import { describe, expect, it } from "vitest";
import type { ServiceLocal } from "../serveur.ts";
import { surServiceEssai } from "../service-essai.test-support.ts";
import { emettreJetons } from "./auth-jetons.ts";
import { COMPTES_DEMO } from "./compte.ts";

let service: ServiceLocal;

surServiceEssai("tavelo-fonctionnalites-", (essai) => ({ service } = essai));

async function lire(compteId: string | null): Promise<{ statut: number; corps: Record<string, unknown> }> {
  // Null sends no Authorization header at all, which is how the anonymous case is made.
  const headers: Record<string, string> =
    compteId === null
      ? {}
      : { Authorization: `Bearer ${emettreJetons(service.contexte, compteId).accessToken}` };
  const r = await fetch(service.apiUrl + "/me/features", { headers });
  return { statut: r.status, corps: (await r.json()) as Record<string, unknown> };
}

async function controle(corps: unknown): Promise<unknown> {
  // Controls are served under `service.url`, not under the API's address, and this call carries no
  // token.
  const r = await fetch(`${service.url}/__controle/fonctionnalites`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(corps),
  });
  return r.json();
}

describe("GET /me/features", () => {
  it("answers every feature closed by default", async () => {
    const r = await lire(COMPTES_DEMO.valide.id);
    expect(r.statut).toBe(200);
    expect(r.corps.data).toEqual({
      fonctions: {
        COVOITURAGE: false,
        LOCATION_CHAUFFEUR: false,
        PLAN_DE_TRAVAIL: false,
        DETECTION_CLIENTS: false,
      },
      environnement: "REEL",
    });
  });

  it("opens features for one account only", async () => {
    // Only two of the four are named, so the checks below also show that an unnamed one stays
    // closed and that another account is not affected.
    await controle({ compteId: COMPTES_DEMO.valide.id, COVOITURAGE: true, PLAN_DE_TRAVAIL: true });
    const ouvert = (await lire(COMPTES_DEMO.valide.id)).corps.data as { fonctions: Record<string, boolean> };
    const autre = (await lire(COMPTES_DEMO.enValidation.id)).corps.data as {
      fonctions: Record<string, boolean>;
    };
    expect(ouvert.fonctions).toMatchObject({
      COVOITURAGE: true,
      PLAN_DE_TRAVAIL: true,
      LOCATION_CHAUFFEUR: false,
    });
    expect(autre.fonctions.COVOITURAGE).toBe(false);
  });

  it("refuses an anonymous call", async () => {
    expect((await lire(null)).statut).toBe(401);
  });
});
