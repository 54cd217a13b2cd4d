import type { MoteurVoix } from "./moteur-voix.ts";
import type { PrioriteVoix } from "./priorite-voix.ts";
import type { VoixServeurNuvia } from "./voix-serveur-nuvia.ts";

/** An engine that speaks with the service's voice, falling back to the phone's. */
export interface MoteurVoixAvecServeur extends MoteurVoix {
  /** The service voice the engine is configured with, or null. */
  readonly voixServeur: VoixServeurNuvia | null;
  /**
   * `audible` runs once, just before sound is asked for. Resolves false when nothing was said
   * for want of a phone voice to fall back on.
   */
  direAvecPriorite(
    texte: string,
    priorite: PrioriteVoix,
    options?: { audible?: () => void },
  ): Promise<boolean | void>;
  /** Fetches the clips of prepared texts ahead of time. */
  precharger(textes: readonly string[]): Promise<void>;
  /** Loudness of the clip playing at `instant` (ms), 0..1. */
  niveauSonore(instant: number): number;
}

export function estMoteurVoixAvecServeur(moteur: MoteurVoix): moteur is MoteurVoixAvecServeur {
  return typeof (moteur as Partial<MoteurVoixAvecServeur>).direAvecPriorite === "function";
}
