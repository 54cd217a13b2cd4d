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
  /** At rest, listening, thinking, or speaking which kind of phrase. */
  readonly activite: ValeurEcoutable<EtatActiviteNuvia>;
  /** Whether the assistant may speak, from what is known without asking the phone. */
  readonly aptitude: ValeurEcoutable<AptitudeParole>;
  /** Grows by one each time the driver asks for silence. */
  readonly silencesDemandes: ValeurEcoutable<number>;
  /** Microphone level of the current listening, 0..1. */
  readonly niveauEcoute: number;
  /** Loudness of the voice being played, 0..1. */
  readonly niveauParole: number;
  /** Whether the voice can speak now, preparing it and reading the volume; never fails. */
  evaluer(): Promise<AptitudeParole>;
  reevaluerAptitude(): void;
  confier(phrase: PhraseNuvia): ParoleConfiee;
  /** Silences the request alert's phrases, and only those. */
  taire(): Promise<void>;
  /** Fetches the server audio of these texts ahead; callers do not wait for it. */
  precharger(textes: readonly string[]): Promise<void>;
  fermer(): void;
}
