/*
 * Builds the configuration repository for the chauffeur application out of an API reader, a local
 * copy kept in preferences, and the clock, with the API client, the preferences and the clock each
 * taken from its own provider.
 */
import { ApplicationKind } from "../config/app-config.ts";
import { horlogeProvider, preferencesProvider } from "../plateforme/plateforme-providers.ts";
import { apiClientProvider } from "../providers/core-providers.ts";
import { provider } from "../providers/provider.ts";
import { ApiConfigurationRepository } from "./api-configuration-repository.ts";
import { ConfigurationApi } from "./configuration-api.ts";
import type { ConfigurationRepository } from "./configuration-repository.ts";
import { SharedPreferencesConfigurationCache } from "./shared-preferences-configuration-cache.ts";

/**
 * The API reader and the local copy get the same application kind; changing one alone would pair
 * parts made for different applications.
 */
export const configurationRepositoryProvider = provider<ConfigurationRepository>(
  "configurationRepositoryProvider",
  (ref) =>
    new ApiConfigurationRepository(
      new ConfigurationApi(ref.watch(apiClientProvider), ApplicationKind.chauffeur),
      new SharedPreferencesConfigurationCache(ref.watch(preferencesProvider), ApplicationKind.chauffeur),
      ref.watch(horlogeProvider),
    ),
);
