import type { AudioVoixServeur } from "./audio-voix-serveur.ts";

/** The service's voice-synthesis endpoint, as the server voice engine sees it. */
export interface ClientVoixServeur {
  /** A clip of the prepared text, or a `VoixServeurIndisponible`. */
  synthetiser(texte: string, limiteMs: number): Promise<AudioVoixServeur>;
}
