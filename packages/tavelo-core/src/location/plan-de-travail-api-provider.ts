/*
 * Builds the work-plan API on the current API client; a new client gives a new API object.
 */
import { apiClientProvider } from "../providers/core-providers.ts";
import { provider } from "../providers/provider.ts";
import { PlanDeTravailApi } from "./plan-de-travail-api.ts";

export const planDeTravailApiProvider = provider<PlanDeTravailApi>(
  "planDeTravailApiProvider",
  (ref) => new PlanDeTravailApi(ref.watch(apiClientProvider)),
);
