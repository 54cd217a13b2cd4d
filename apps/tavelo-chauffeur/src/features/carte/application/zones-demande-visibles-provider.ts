import { provider } from "@tavelo/core";
import { zonesDemandeProvider } from "./zones-demande-controller.ts";

/** True while the demand-zone state holds at least one zone. */
export const zonesDemandeVisiblesProvider = provider<boolean>(
  "zonesDemandeVisiblesProvider",
  (ref) => ref.watch(zonesDemandeProvider).zones.length > 0,
  { autoDispose: true },
);
