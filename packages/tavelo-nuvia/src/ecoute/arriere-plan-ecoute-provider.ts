/*
 * Builds the native service over the channel read from the container and releases it when the
 * provider is disposed.
 */
import { canalEcouteProvider, provider } from "@tavelo/core";
import type { ArrierePlanEcoute } from "./arriere-plan-ecoute.ts";
import { ArrierePlanEcouteNatif } from "./arriere-plan-ecoute-natif.ts";

export const arrierePlanEcouteProvider = provider<ArrierePlanEcoute>("arrierePlanEcouteProvider", (ref) => {
  const service = new ArrierePlanEcouteNatif(ref.read(canalEcouteProvider));
  ref.onDispose(() => service.liberer());
  return service;
});
