/*
 * Runs verifierSessionParApi over HTTP against a local service, so the API client's own refresh
 * and replay take part in the result. One service is shared by the whole suite; before each test
 * it is reset, and a new provider container gets fresh tokens for the demo account. A case first
 * puts the service in one state, then compares the verdict with the expected text.
 */
import {
  COMPTES_DEMO,
  contratJetons,
  demarrerServiceLocal,
  emettreJetons,
  expirerAcces,
  terminerSessions,
  type ServiceLocal,
} from "@tavelo/service-local";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "../config/app-config.ts";
import { jetonsDepuisContrat } from "../models/jetons-depuis-contrat.ts";
import { appConfigProvider } from "../providers/app-config-provider.ts";
import { apiClientProvider, tokenStoreProvider } from "../providers/core-providers.ts";
import { ProviderContainer } from "../providers/provider-container.ts";
import { verifierSessionParApi } from "./verifier-session-par-api.ts";

let dossier: string;
let service: ServiceLocal;
let k: ProviderContainer;

beforeAll(async () => {
  dossier = mkdtempSync(join(tmpdir(), "tavelo-verification-session-"));
  service = await demarrerServiceLocal({ dossierDonnees: dossier });
});
afterAll(async () => {
  await service.fermer();
  rmSync(dossier, { recursive: true, force: true });
});
beforeEach(async () => {
  // The reset comes before the tokens, which are issued from the context of this shared service.
  service.reinitialiser();
  k = new ProviderContainer({
    overrides: [appConfigProvider.overrideWithValue(AppConfig.fromValues(service.apiUrl, "dev", "CHAUFFEUR"))],
  });
  const jetons = emettreJetons(service.contexte, COMPTES_DEMO.valide.id);
  // Stored in the same container that later supplies the API client, and awaited so the tokens are
  // in place before the first call.
  await k.read(tokenStoreProvider).save(jetonsDepuisContrat(contratJetons(jetons)));
});
afterEach(() => k.dispose());

async function commande(nom: string, corps: unknown): Promise<void> {
  await fetch(`${service.url}/__controle/${nom}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(corps),
  });
}

describe("verifierSessionParApi", () => {
  // Two refusals are needed in the 401 case: one for the first call and one for its replay after
  // the refresh. The last two cases keep the session intact and break only the exchange, so they
  // must give "injoignable" and never "close".
  it.each([
    ["the session holds", async () => {}, "valable"],
    ["a 401 survives the refresh and the replay", () => commande("auth-jetons/refuser-acces", { fois: 2 }), "close"],
    [
      "the refresh is refused (SESSION_EXPIREE)",
      async () => {
        // The access token must expire first: that is what makes the client ask for a refresh,
        // which the next command has refused.
        expirerAcces(service.contexte);
        await commande("auth-jetons/refuser-renouvellement", { code: "SESSION_REVOQUEE" });
      },
      "close",
    ],
    [
      "the session was replaced (definitive code)",
      async () => void terminerSessions(service.contexte, { compteId: COMPTES_DEMO.valide.id }, "SESSION_REMPLACEE"),
      "close",
    ],
    ["the service fails", async () => service.controle.fauteSuivante({ chemin: "/auth/session", statut: 503 }), "injoignable"],
    ["the connection drops", async () => service.controle.fauteSuivante({ chemin: "/auth/session", coupure: true }), "injoignable"],
  ])("when %s: %s", async (_cas, preparer, attendu) => {
    await preparer();
    expect(await verifierSessionParApi(k.read(apiClientProvider))).toBe(attendu);
    // Proves the verdict came from asking the service. The count is a minimum because a replay
    // adds a second call.
    expect(service.controle.appels("/auth/session", "GET").length).toBeGreaterThan(0);
  });
});
