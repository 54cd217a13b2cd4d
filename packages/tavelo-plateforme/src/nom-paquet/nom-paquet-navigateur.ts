import { ServiceIndisponible } from "../session-audio/session-audio.ts";
import type { NomPaquet } from "./nom-paquet.ts";

/** A web page has no package name. */
export class NomPaquetNavigateur implements NomPaquet {
  async lire(): Promise<string> {
    throw new ServiceIndisponible("Nom du paquet");
  }
}
