/*
 * Runs the token routes on a real local service over HTTP and checks how tokens are issued,
 * rotated, expired, ended and kept on disk. Each test starts its own service on one shared
 * temporary folder, resets it, and closes it afterwards. Tokens are issued in process through
 * `service.contexte` and then used through fetch, so both ways act on the same state. A test that
 * restarts assigns the new service to `service`, which is the one the closing hook stops.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { demarrerServiceLocal, type ServiceLocal } from "../serveur.ts";
import { appelsRenouvellement, compteDuJeton, emettreJetons, routesAuthJetons } from "./auth-jetons.ts";

/**
 * One folder for the whole run: the token file in it outlives each service, which the restart test
 * depends on.
 */
let dossier: string;
let service: ServiceLocal;

const demarrer = (): Promise<ServiceLocal> =>
  demarrerServiceLocal({ modules: [routesAuthJetons], dossierDonnees: dossier });

beforeAll(() => {
  dossier = mkdtempSync(join(tmpdir(), "tavelo-jetons-"));
});
afterAll(() => rmSync(dossier, { recursive: true, force: true }));
beforeEach(async () => {
  service = await demarrer();
  // The reset follows the start because starting loads the file left by the test before; without
  // it, old sessions would be counted in the next test.
  service.reinitialiser();
});
afterEach(() => service.fermer());

async function post(chemin: string, corps: unknown, entetes: Record<string, string> = {}) {
  const r = await fetch(`${service.apiUrl}${chemin}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", ...entetes },
    body: JSON.stringify(corps),
  });
  // Refusals carry a JSON envelope too, so the body is read whatever the status.
  return { statut: r.status, corps: (await r.json()) as Record<string, unknown> };
}

/**
 * Control commands hang from the service's root address, not from the API's, and answer with the
 * command's bare result.
 */
async function commande(nom: string, corps: unknown = {}): Promise<unknown> {
  const r = await fetch(`${service.url}/__controle/${nom}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(corps),
  });
  return r.json();
}

const protege = async (acces: string) => {
  const r = await fetch(`${service.apiUrl}/essais/jetons/protege`, { headers: { Authorization: `Bearer ${acces}` } });
  return { statut: r.status, corps: (await r.json()) as Record<string, unknown> };
};

describe("local service tokens", () => {
  it("rotates a pair on /auth/refresh, keeps the session id, and counts the calls", async () => {
    const jetons = emettreJetons(service.contexte, "c1");
    expect(compteDuJeton(service.contexte, jetons.accessToken)).toBe("c1");
    const r = await post("/auth/refresh", { rafraichissement: jetons.refreshToken });
    expect(r.statut).toBe(200);
    const contrat = (r.corps.data as { jetons: Record<string, unknown> }).jetons;
    // The remaining time is rounded to the second, so the few milliseconds since the rotation
    // still give 900.
    expect(contrat).toMatchObject({ sessionId: jetons.sessionId, accesExpireDansS: 900 });
    expect(contrat.acces).not.toBe(jetons.accessToken);
    // The old pair is spent.
    expect(compteDuJeton(service.contexte, jetons.accessToken)).toBeNull();
    expect((await post("/auth/refresh", { rafraichissement: jetons.refreshToken })).corps).toMatchObject({
      error: "SESSION_REVOQUEE",
    });
    expect((await protege(contrat.acces as string)).corps.data).toEqual({ compteId: "c1", sessionId: jetons.sessionId });
    // Both calls count, the accepted one and the refused one.
    expect(appelsRenouvellement(service.contexte)).toBe(2);
  });

  // In the last row the undefined message disappears from the JSON, so the service falls back on
  // its own text, which is not compared.
  it.each([
    ["SESSION_REMPLACEE", "Ouvert ailleurs"],
    ["COMPTE_SUSPENDU", "Compte suspendu par l'équipe."],
    ["SESSION_REVOQUEE", undefined],
  ])("ends a session with %s on both the protected endpoint and the refresh", async (code, message) => {
    const jetons = emettreJetons(service.contexte, "c1");
    // Exactly one session: the reset before each test removed those "c1" had earlier.
    expect(await commande("auth-jetons/terminer", { compteId: "c1", code, message })).toEqual({ sessions: 1 });
    for (const r of [await protege(jetons.accessToken), await post("/auth/refresh", { rafraichissement: jetons.refreshToken })]) {
      expect(r.statut).toBe(401);
      expect(r.corps).toMatchObject({ success: false, error: code });
      if (message !== undefined) expect(r.corps.message).toBe(message);
    }
  });

  it("answers 401 on demand and scripted refresh refusals with their details", async () => {
    const jetons = emettreJetons(service.contexte, "c1");
    await commande("auth-jetons/refuser-acces", { fois: 2 });
    expect((await protege(jetons.accessToken)).statut).toBe(401);
    expect((await protege(jetons.accessToken)).corps).toMatchObject({ error: "JETON_INVALIDE" });
    // The third call passes with the same token: scripted refusals leave the session untouched.
    expect((await protege(jetons.accessToken)).statut).toBe(200);

    await commande("auth-jetons/refuser-renouvellement", { statut: 503, code: "SERVICE_INDISPONIBLE", reessayerDansS: 120 });
    const refus = await post("/auth/refresh", { rafraichissement: jetons.refreshToken });
    expect(refus.statut).toBe(503);
    expect(refus.corps).toMatchObject({ error: "SERVICE_INDISPONIBLE", details: { reessayerDansS: 120 } });
    // The scripted 503 came before the token was looked up, so nothing was rotated and the same
    // refresh token is still good.
    expect((await post("/auth/refresh", { rafraichissement: jetons.refreshToken })).statut).toBe(200);
  });

  // The empty token leaves only the scheme in the header, which is read as no token; the other is
  // well formed but belongs to no session.
  it.each([
    ["no token", "", "Jeton d'accès absent."],
    ["an unknown token", "acc_inconnu", "Jeton d'accès inconnu."],
  ])("refuses %s on the protected endpoint", async (_cas, acces, message) => {
    const r = await protege(acces);
    expect([r.statut, r.corps.error, r.corps.message]).toEqual([401, "JETON_INVALIDE", message]);
  });

  it("expires access tokens on demand while the refresh still works", async () => {
    const jetons = emettreJetons(service.contexte, "c1");
    await commande("auth-jetons/expirer", { sessionId: jetons.sessionId });
    expect((await protege(jetons.accessToken)).corps.message).toBe("Jeton d'accès expiré.");
    expect((await post("/auth/refresh", { rafraichissement: jetons.refreshToken })).statut).toBe(200);
    // A body without the refresh token is a validation error, 422, not a 401.
    expect((await post("/auth/refresh", {})).statut).toBe(422);
  });

  it("keeps issued tokens across a restart, and forgets them on a reset", async () => {
    const jetons = emettreJetons(service.contexte, "c1");
    await service.fermer();
    service = await demarrer();
    expect(compteDuJeton(service.contexte, jetons.accessToken)).toBe("c1");
    service.reinitialiser();
    // The first access to the state after a reset writes the empty table to the file, so this read
    // also ensures that the service started next finds nothing to load.
    expect(compteDuJeton(service.contexte, jetons.accessToken)).toBeNull();
    await service.fermer();
    service = await demarrer();
    expect(compteDuJeton(service.contexte, jetons.accessToken)).toBeNull();
  });

  it("starts empty from an unreadable file", async () => {
    // Closed first, so that the broken file is what the next service reads when its routes are
    // registered.
    await service.fermer();
    writeFileSync(join(dossier, "auth-jetons.json"), "{pas du json");
    service = await demarrer();
    expect(await commande("auth-jetons/etat")).toEqual({ appelsRenouvellement: 0, sessions: 0 });
  });
});
