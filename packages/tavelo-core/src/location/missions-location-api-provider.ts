import { apiClientProvider } from "../providers/core-providers.ts";
import { provider } from "../providers/provider.ts";
import { MissionsLocationApi } from "./missions-location-api.ts";

/** A new API client gives a new API object. */
export const missionsLocationApiProvider = provider<MissionsLocationApi>(
  "missionsLocationApiProvider",
  (ref) => new MissionsLocationApi(ref.watch(apiClientProvider)),
);
