// The local service and signed-in API clients, for the tests of this package's features.
import { demarrerServiceLocal, emettreJetons, type ServiceLocal } from "@tavelo/service-local";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach } from "vitest";
import { ApiClient } from "../api/api-client.ts";
import { Step } from "../api/interceptor.ts";
import { AppConfig } from "../config/app-config.ts";
import type { ApiActionBus } from "../onboarding/api-action-bus.ts";

export interface ServiceEssai {
  readonly service: ServiceLocal;
  fermer(): Promise<void>;
}

/** A service of its own, with its tokens in a folder of its own (named from `prefixeDossier`). */
export async function demarrerServiceEssai(prefixeDossier = "tavelo-essai-"): Promise<ServiceEssai> {
  const dossier = mkdtempSync(join(tmpdir(), prefixeDossier));
  const service = await demarrerServiceLocal({ port: 0, dossierDonnees: dossier });
  return {
    service,
    async fermer() {
      await service.fermer();
      rmSync(dossier, { recursive: true, force: true });
    },
  };
}

/**
 * One service for the enclosing suite, reset before each test; `recevoir` gets it
 * before each test's own set-up.
 */
export function surServiceEssai(recevoir: (service: ServiceLocal) => void, prefixeDossier?: string): void {
  let essai: ServiceEssai;
  beforeAll(async () => {
    essai = await demarrerServiceEssai(prefixeDossier);
  });
  afterAll(() => essai.fermer());
  beforeEach(() => {
    essai.service.reinitialiser();
    recevoir(essai.service);
  });
}

/** A client signed in as `compteId` with a fresh session; no refresh, no retry. */
export function clientEssai(
  service: ServiceLocal,
  compteId: string,
  options: { readonly actionBus?: ApiActionBus } = {},
): ApiClient {
  const { accessToken } = emettreJetons(service.contexte, compteId);
  return ApiClient.create({
    config: AppConfig.fromValues(service.apiUrl, "dev", ""),
    authentification: () => ({
      onRequest: (r) => Step.next(r.withHeader("Authorization", `Bearer ${accessToken}`)),
    }),
    actionBus: options.actionBus ?? null,
    signalerPhotoRequise: () => {},
  });
}
