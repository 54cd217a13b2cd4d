import { provider } from "@tavelo/core";
import type { ParoleNuvia } from "./parole-nuvia.ts";
import { SansParoleNuvia } from "./sans-parole-nuvia.ts";
import type { SondeVolumeParole } from "./sonde-volume-parole.ts";

/** The assistant's speaking facade; silent until the voice is wired. */
export const paroleNuviaProvider = provider<ParoleNuvia>("paroleNuviaProvider", () => new SansParoleNuvia());

/** The phone's speech-volume probe; none unless the application installs one. */
export const sondeVolumeParoleProvider = provider<SondeVolumeParole | null>(
  "sondeVolumeParoleProvider",
  () => null,
);
