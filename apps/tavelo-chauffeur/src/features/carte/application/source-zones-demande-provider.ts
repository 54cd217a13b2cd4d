import {
  SourceZonesDemandeApi,
  SourceZonesDemandeDemonstration,
  type SourceZonesDemande,
} from "@tavelo/carte";
import { apiClientProvider, provider } from "@tavelo/core";
import { scenarioDemoProvider } from "../../../app/scenario-demo-provider.ts";

/** The demand zones of the service, or made-up ones while a demonstration runs. */
export const sourceZonesDemandeProvider = provider<SourceZonesDemande>(
  "sourceZonesDemandeProvider",
  (ref) => {
    const demo = ref.watch(scenarioDemoProvider) !== null;
    const api = ref.watch(apiClientProvider);
    return demo
      ? new SourceZonesDemandeDemonstration({ delai: 450, distanceMaxM: 5000 })
      : new SourceZonesDemandeApi(api);
  },
);
