import { apiClientProvider, provider } from "@tavelo/core";
import { ApiCovoiturageChauffeurRepository } from "../data/api-covoiturage-chauffeur-repository.ts";
import type { CovoiturageChauffeurRepository } from "../data/covoiturage-chauffeur-repository.ts";

/** The carpool API, rebuilt with the API client. */
export const covoiturageChauffeurRepositoryProvider = provider<CovoiturageChauffeurRepository>(
  "covoiturageChauffeurRepositoryProvider",
  (ref) => new ApiCovoiturageChauffeurRepository(ref.watch(apiClientProvider)),
);
