export type EtatCycleDeVie = "visible" | "cache";

/** "reprise": back to the foreground after being hidden; it follows the "visible" of that return. */
export type EvenementCycleDeVie = "visible" | "cache" | "reprise";

/** Whether the application is shown, and its moves between foreground and background. */
export interface CycleDeVieApplication {
  readonly etat: EtatCycleDeVie;
  /** Gives the function that stops listening. */
  ecouter(fn: (evenement: EvenementCycleDeVie) => void): () => void;
}
