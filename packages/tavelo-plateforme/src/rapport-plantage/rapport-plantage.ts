export interface ContextePlantage {
  /** What the application was doing, in our own words (never user data or secrets). */
  readonly raison?: string;
  readonly fatal?: boolean;
}

/** Crash reporting: errors that escaped, and a trail of short messages leading to them. */
export interface RapportPlantage {
  signaler(erreur: unknown, contexte?: ContextePlantage): void;
  journal(message: string): void;
}
