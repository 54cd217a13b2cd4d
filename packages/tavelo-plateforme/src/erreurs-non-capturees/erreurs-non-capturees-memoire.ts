import type { ErreursNonCapturees, GestionnaireErreurNonCapturee } from "./erreurs-non-capturees.ts";

/** Test double: the test raises the errors. */
export class ErreursNonCaptureesMemoire implements ErreursNonCapturees {
  gestionnaire: GestionnaireErreurNonCapturee | null = null;

  intercepter(gestionnaire: GestionnaireErreurNonCapturee): () => void {
    this.gestionnaire = gestionnaire;
    return () => {
      if (this.gestionnaire === gestionnaire) this.gestionnaire = null;
    };
  }

  /** What the handler answered; false without one. */
  lever(erreur: unknown, pile: string | null = null): boolean {
    return this.gestionnaire?.(erreur, pile) ?? false;
  }
}
