import type { ErrorInfo } from "react";

export type GestionnaireErreurFramework = (erreur: unknown, pile: string | null) => void;

/**
 * Errors of the UI framework itself (a component that throws while rendering). React hands
 * them to the root's callbacks, which forward them here; the Firebase start decides where
 * they go. The start-up wires the callbacks only once a handler is set, so that without
 * Firebase React keeps its own reporting.
 */
export class ErreursFramework {
  gestionnaire: GestionnaireErreurFramework | null = null;

  /** For `createRoot`'s `onUncaughtError` and `onCaughtError`. */
  readonly surErreur = (erreur: unknown, info: ErrorInfo): void => {
    const gestionnaire = this.gestionnaire;
    if (gestionnaire === null) {
      console.error(
        `Application : erreur d'affichage (${erreur instanceof Error ? erreur.name : typeof erreur}).`,
      );
      return;
    }
    gestionnaire(erreur, info.componentStack ?? (erreur instanceof Error ? (erreur.stack ?? null) : null));
  };
}
