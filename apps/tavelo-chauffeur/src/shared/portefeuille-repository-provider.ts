import { apiClientProvider, provider } from "@tavelo/core";
import { ApiPortefeuilleRepository } from "../features/portefeuille/data/api-portefeuille-repository.ts";
import type { PortefeuilleRepository } from "../features/portefeuille/data/portefeuille-repository.ts";

/** The wallet API, rebuilt with the API client. */
export const portefeuilleRepositoryProvider = provider<PortefeuilleRepository>(
  "portefeuilleRepositoryProvider",
  (ref) => new ApiPortefeuilleRepository(ref.watch(apiClientProvider)),
);
