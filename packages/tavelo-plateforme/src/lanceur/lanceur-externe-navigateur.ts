import { ServiceIndisponible } from "../session-audio/session-audio.ts";
import type { LanceurExterne } from "./lanceur-externe.ts";

/** A browser cannot launch the phone's settings screens. */
export class LanceurExterneNavigateur implements LanceurExterne {
  async lancerIntention(): Promise<boolean> {
    throw new ServiceIndisponible("Lanceur d’intentions");
  }

  /** No other application of the phone is reachable from a browser page. */
  async ouvrirAdresse(): Promise<boolean> {
    return false;
  }
}
