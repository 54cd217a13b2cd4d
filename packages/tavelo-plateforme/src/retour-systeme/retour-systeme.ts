/** Answers true when it handled the back press, which then goes no further. */
export type GestionnaireRetour = () => boolean;

/** The system back key: handlers are asked newest first until one consumes the press. */
export interface RetourSysteme {
  /** Gives the function that removes the handler. */
  ajouter(gestionnaire: GestionnaireRetour): () => void;
}
