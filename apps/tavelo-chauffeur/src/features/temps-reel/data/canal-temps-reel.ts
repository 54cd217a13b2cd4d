import type { AccuseReception } from "../domain/accuse-reception.ts";
import type { EtatTempsReel } from "../domain/etat-temps-reel.ts";
import type { EvenementTempsReel } from "../domain/evenement-temps-reel.ts";

/** The application's view of the real-time connection. */
export interface CanalTempsReel {
  /** Every received event, typed, in order; each listener subscribes for itself. */
  readonly evenements: { ecouter(fn: (evenement: EvenementTempsReel) => void): () => void };
  readonly etat: EtatTempsReel;
  /** Sends an acknowledged message ("location.update" is the only one). */
  emettre(evenement: string, donnees: Readonly<Record<string, unknown>>): Promise<AccuseReception>;
}
