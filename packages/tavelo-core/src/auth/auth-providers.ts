/*
 * Chains the sign-in dependencies: the repository watches the API object and the configuration,
 * and the API object watches the shared client.
 */
import type { AppConfig } from "../config/app-config.ts";
import { apiClientProvider } from "../providers/core-providers.ts";
import { appConfigProvider } from "../providers/app-config-provider.ts";
import { provider } from "../providers/provider.ts";
import { ApiAuthRepository } from "./api-auth-repository.ts";
import { AuthApi } from "./auth-api.ts";
import type { AuthRepository } from "./auth-repository.ts";

/** The device label of the sign-in bodies: the product's name and the platform. */
function libelleAppareil(config: AppConfig): string {
  return `${config.application.nomProduit} · Android`;
}

export const authApiProvider = provider<AuthApi>(
  "authApiProvider",
  (ref) => new AuthApi(ref.watch(apiClientProvider)),
);

/**
 * Typed as the interface, so a test can put a scripted repository in its place without touching
 * the controllers.
 */
export const authRepositoryProvider = provider<AuthRepository>(
  "authRepositoryProvider",
  (ref) => new ApiAuthRepository(ref.watch(authApiProvider), libelleAppareil(ref.watch(appConfigProvider))),
);
