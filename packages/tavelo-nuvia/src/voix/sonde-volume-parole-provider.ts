import { provider } from "@tavelo/core";
import type { SondeVolumeParole } from "./sonde-volume-parole.ts";

// A module of its own: the start-up installs the probe without loading the speaking facade.
/** The phone's speech-volume probe; none unless the application installs one. */
export const sondeVolumeParoleProvider = provider<SondeVolumeParole | null>(
  "sondeVolumeParoleProvider",
  () => null,
);
