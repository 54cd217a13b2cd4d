import {
  apiClientProvider,
  AppEnvironment,
  horlogeProvider,
  preferencesProvider,
  provider,
} from "@tavelo/core";
import { ApiNuviaRepository } from "./api-nuvia-repository.ts";
import {
  CacheConfigurationNuviaPreferences,
  CLE_CONFIGURATION_NUVIA,
} from "./cache-configuration-nuvia-preferences.ts";
import { demonstrationNuviaProvider } from "./demonstration-nuvia-provider.ts";
import { DoublureNuviaRepository } from "./doublure-nuvia-repository.ts";
import { NuviaApi } from "./nuvia-api.ts";
import type { NuviaRepository } from "./nuvia-repository.ts";
import { NuviaRepositoryAvecDoublure } from "./nuvia-repository-avec-doublure.ts";

/**
 * The assistant's repository. Every rebuild makes new objects, so the double's counter and
 * journals and the hand-over flag start afresh.
 */
export const nuviaRepositoryProvider = provider<NuviaRepository>("nuviaRepositoryProvider", (ref) => {
  const client = ref.watch(apiClientProvider);
  const demonstration = ref.watch(demonstrationNuviaProvider);
  const environnement = client.config.environment;
  const horloge = ref.read(horlogeProvider);
  // Production never answers from the double, whatever the mode says.
  if (demonstration && environnement !== AppEnvironment.prod) return new DoublureNuviaRepository(horloge);
  const api = new ApiNuviaRepository(
    new NuviaApi(client),
    new CacheConfigurationNuviaPreferences(ref.read(preferencesProvider), CLE_CONFIGURATION_NUVIA),
    horloge,
  );
  return environnement === AppEnvironment.dev
    ? new NuviaRepositoryAvecDoublure(api, new DoublureNuviaRepository(horloge))
    : api;
});
