import { apiClientProvider, provider } from "@tavelo/core";
import { ApiDossierRepository } from "../features/dossier/data/api-dossier-repository.ts";
import type { DossierRepository } from "../features/dossier/data/dossier-repository.ts";

/** The driver-file API, rebuilt with the API client. */
export const dossierRepositoryProvider = provider<DossierRepository>(
  "dossierRepositoryProvider",
  (ref) => new ApiDossierRepository(ref.watch(apiClientProvider)),
);
