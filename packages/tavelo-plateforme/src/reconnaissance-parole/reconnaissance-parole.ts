/** What a recogniser reports of its life: listening, then not listening, then done with or without a result. */
export type StatutReconnaissance = "listening" | "notListening" | "done" | "doneNoResult";

/** A recogniser's error: its own code, and whether the recognition is over. */
export interface ErreurReconnaissance {
  readonly code: string;
  readonly permanent: boolean;
}

/** Handlers given once, at initialisation, for every recognition that follows. */
export interface GestionnairesReconnaissance {
  surStatut(statut: string): void;
  surErreur(erreur: ErreurReconnaissance): void;
}

export interface OptionsReconnaissance {
  /** Android: keep the microphone off Bluetooth headsets (their capture is poor). */
  readonly sansBluetooth: boolean;
}

/** How the recogniser listens: a short answer, or a free request. */
export type ModeEcouteReconnaissance = "confirmation" | "recherche";

/** The values of one recognition. */
export interface ValeursEcoute {
  readonly langue: string;
  readonly resultatsPartiels: boolean;
  readonly surAppareil: boolean;
  readonly mode: ModeEcouteReconnaissance;
  readonly annulerSurErreur: boolean;
  /** Null: the recogniser's default. */
  readonly frequenceEchantillonnage: number | null;
  readonly ponctuationAuto: boolean;
  readonly retourHaptique: boolean;
  /** Silence after speech that ends the recognition, in ms. */
  readonly pauseMs: number;
  /** Longest listening time, in ms. */
  readonly dureeMaxMs: number;
  /** Hints; null when there are none. */
  readonly phrases: readonly string[] | null;
}

/** Handlers of one recognition. */
export interface GestionnairesEcoute {
  /** The recognised words so far, and whether they are final. */
  surResultat(texte: string, final: boolean): void;
  /** The microphone level, on the recogniser's scale (about −2 to 10). */
  surNiveau(niveau: number): void;
}

/** The phone's speech recogniser. */
export interface ReconnaissanceParole {
  /** False when there is no recogniser or the microphone was refused. */
  initialiser(gestionnaires: GestionnairesReconnaissance, options: OptionsReconnaissance): Promise<boolean>;
  autorisationAccordee(): Promise<boolean>;
  /** Language identifiers as the recogniser spells them. */
  langues(): Promise<readonly string[]>;
  /** Resolves once the recognition was started; rejects when it cannot be. */
  ecouter(valeurs: ValeursEcoute, gestionnaires: GestionnairesEcoute): Promise<void>;
  /** Changes the end-of-speech pause of the running recognition. */
  changerPause(pauseMs: number): Promise<void>;
  readonly enEcoute: boolean;
  /** Stops listening and delivers the final result. */
  arreter(): Promise<void>;
  /** Drops the recognition: nothing more of it is reported. */
  annuler(): Promise<void>;
}
