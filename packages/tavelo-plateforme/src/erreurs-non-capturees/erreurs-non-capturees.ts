/** Told an error nothing caught, with its stack when known; answers true when it took care of it. */
export type GestionnaireErreurNonCapturee = (erreur: unknown, pile: string | null) => boolean;

/** The platform's last resort for errors that escaped every caller (uncaught errors, unhandled rejections). */
export interface ErreursNonCapturees {
  /** Replaces the previous handler; gives the function that removes this one. */
  intercepter(gestionnaire: GestionnaireErreurNonCapturee): () => void;
}
