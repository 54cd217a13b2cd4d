import { contratJetons, emettreJetons, type ServiceLocal } from "@tavelo/service-local";
import { afterEach } from "vitest";
import { AppConfig } from "../config/app-config.ts";
import { surServiceEssai } from "../location/service-essai.ts";
import type { AuthTokens } from "../models/auth-tokens.ts";
import { jetonsDepuisContrat } from "../models/jetons-depuis-contrat.ts";
import { appConfigProvider } from "./app-config-provider.ts";
import { tokenStoreProvider } from "./core-providers.ts";
import { ProviderContainer } from "./provider-container.ts";

// Shared by the tests that drive a whole container against the local service.

export interface ConteneurServiceLocal {
  readonly service: ServiceLocal;
  readonly k: ProviderContainer;
}

/**
 * One local service for the enclosing suite (its data in a folder named after
 * `prefixeDossier`), reset before each test, with a fresh container over it that
 * is disposed after the test. `recevoir` gets both before each test.
 */
export function surServiceLocal(
  prefixeDossier: string,
  recevoir: (banc: ConteneurServiceLocal) => void,
): void {
  let k: ProviderContainer;
  surServiceEssai((service) => {
    k = new ProviderContainer({
      overrides: [appConfigProvider.overrideWithValue(AppConfig.fromValues(service.apiUrl, "dev", ""))],
    });
    recevoir({ service, k });
  }, prefixeDossier);
  afterEach(() => k.dispose());
}

/** Stores a fresh session of the local service for `compteId` as the container's tokens. */
export async function enregistrerSession(
  { service, k }: ConteneurServiceLocal,
  compteId: string,
): Promise<AuthTokens> {
  const jetons = jetonsDepuisContrat(contratJetons(emettreJetons(service.contexte, compteId)));
  await k.read(tokenStoreProvider).save(jetons);
  return jetons;
}
