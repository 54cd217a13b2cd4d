import { apiClientProvider, provider } from "@tavelo/core";
import { ApiProfilChauffeurRepository } from "./api-profil-chauffeur-repository.ts";
import type { ProfilChauffeurRepository } from "./profil-chauffeur-repository.ts";

/** The driver profile, rebuilt with the API client. */
export const profilChauffeurRepositoryProvider = provider<ProfilChauffeurRepository>(
  "profilChauffeurRepositoryProvider",
  (ref) => new ApiProfilChauffeurRepository(ref.watch(apiClientProvider)),
);
