import { futureProvider, missionsLocationApiProvider, type MissionLocation } from "@tavelo/core";

/** One mission, read again whenever it is invalidated. */
export const missionLocationProvider = futureProvider.family<MissionLocation, string>(
  "missionLocationProvider",
  (ref, id) => ref.watch(missionsLocationApiProvider).lire(id),
  { autoDispose: true },
);
