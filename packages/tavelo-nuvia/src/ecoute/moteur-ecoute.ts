import type { TypeEcoute } from "./type-ecoute.ts";

/** One recognition asked of the engine; durations in milliseconds. */
export interface DemandeMoteurEcoute {
  /** Longest listening time. */
  readonly duree: number;
  /** Online recognition is not allowed. */
  readonly horsLigneExige: boolean;
  readonly langue: string;
  /** Phrases handed to the recogniser as hints. */
  readonly contexte: readonly string[];
  /** Initial silence to wait for speech to begin; null: the pause alone. */
  readonly attente: number | null;
  /** End-of-speech pause. */
  readonly pause: number;
  readonly surAppareil: boolean;
  readonly type: TypeEcoute;
}

/** What the engine reports of one recognition. */
export interface RappelsMoteurEcoute {
  surStatut(statut: string): void;
  surErreur(code: string, permanent: boolean): void;
  /** The microphone level, 0..1. */
  surNiveau(niveau: number): void;
  surResultat(texte: string, final: boolean): void;
}

/** The port through which listening drives the phone's recogniser. */
export interface MoteurEcoute {
  initialiser(): Promise<boolean>;
  autorisationAccordee(): Promise<boolean>;
  langues(): Promise<readonly string[]>;
  /** Completes once the start was handed to the recogniser, or abandoned. */
  ecouter(demande: DemandeMoteurEcoute, rappels: RappelsMoteurEcoute): Promise<void>;
  /** Cancels any pending start and the running recognition. */
  annuler(): Promise<void>;
  /** Asks the recogniser to stop listening and deliver its final result. */
  arreter(): Promise<void>;
  /** Drops the pending initial wait; a listening recogniser gets `pause` at once. */
  raccourcirSilence(pause: number): void;
}
