import { apiClientProvider, provider } from "@tavelo/core";
import { ApiDisponibiliteRepository } from "../features/accueil/data/api-disponibilite-repository.ts";
import type { DisponibiliteRepository } from "../features/accueil/data/disponibilite-repository.ts";

/** The availability endpoints, rebuilt with the API client. */
export const disponibiliteRepositoryProvider = provider<DisponibiliteRepository>(
  "disponibiliteRepositoryProvider",
  (ref) => new ApiDisponibiliteRepository(ref.watch(apiClientProvider)),
);
