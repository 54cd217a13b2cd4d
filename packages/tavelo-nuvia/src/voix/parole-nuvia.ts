import type { AptitudeParole } from "./aptitude-parole.ts";
import type { EtatActiviteNuvia } from "./activite-nuvia.ts";
import type { ParoleConfiee } from "./phrase-nuvia.ts";
import type { PhraseNuvia } from "./phrase-nuvia.ts";

/** A current value and its changes. */
export interface ValeurEcoutable<T> {
  readonly valeur: T;
  /** Gives the function that stops listening. */
  ecouter(fn: (valeur: T) => void): () => void;
}

/** The assistant voice as the rest of the application speaks through it. */
export interface ParoleNuvia {
  readonly activite: ValeurEcoutable<EtatActiviteNuvia>;
  /** Grows by one each time the driver asks for silence. */
  readonly silencesDemandes: ValeurEcoutable<number>;
  /** Whether the voice can speak now; never fails. */
  evaluer(): Promise<AptitudeParole>;
  confier(phrase: PhraseNuvia): ParoleConfiee;
  /** Silences the request alert's phrases, and only those. */
  taire(): Promise<void>;
  /** Fetches the server audio of these texts ahead; callers do not wait for it. */
  precharger(textes: readonly string[]): Promise<void>;
}
