import { provider } from "@tavelo/core";

/** Turn-by-turn guidance as the assistant drives it; the navigation feature provides it. */
export interface GuidageNuvia {
  /** Whether guidance can run for the current ride. */
  readonly disponible: boolean;
  /** Shows the ride's turn-by-turn guidance screen. */
  lancer(): Promise<void>;
  /** Leaves the guidance screen. */
  arreter(): Promise<void>;
  /** Mutes the guidance voice. */
  couperVoix(): Promise<void>;
  /** Asks the ride map to show the client. */
  montrerClient(): Promise<void>;
}

/** None until the application installs its guidance. */
export const guidageNuviaProvider = provider<GuidageNuvia | null>("guidageNuviaProvider", () => null);
