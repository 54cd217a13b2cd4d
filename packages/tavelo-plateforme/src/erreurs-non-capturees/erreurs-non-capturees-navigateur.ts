/*
 * Routes a window's uncaught errors and unhandled rejections to a single replaceable handler. The
 * first registration attaches both listeners; they stay attached and look up the current handler
 * at each event, whose answer decides whether the browser's default is suppressed.
 */
import type { ErreursNonCapturees, GestionnaireErreurNonCapturee } from "./erreurs-non-capturees.ts";

function pileDe(erreur: unknown): string | null {
  return erreur instanceof Error && typeof erreur.stack === "string" ? erreur.stack : null;
}

/**
 * The window's "error" and "unhandledrejection" events. A handled error is not printed
 * again by the browser: the handler has reported it already.
 */
export class ErreursNonCaptureesNavigateur implements ErreursNonCapturees {
  private gestionnaire: GestionnaireErreurNonCapturee | null = null;
  /**
   * Never reset, so registering again swaps the handler without adding listeners that would report
   * each error twice.
   */
  private branche = false;

  constructor(private readonly fenetre: EventTarget | undefined = globalThis.window) {}

  intercepter(gestionnaire: GestionnaireErreurNonCapturee): () => void {
    this.gestionnaire = gestionnaire;
    this.brancher();
    return () => {
      // The remover of a replaced handler must not drop its successor.
      if (this.gestionnaire === gestionnaire) this.gestionnaire = null;
    };
  }

  private brancher(): void {
    if (this.branche || this.fenetre === undefined) return;
    this.branche = true;
    this.fenetre.addEventListener("error", (evenement) => {
      const e = evenement as ErrorEvent;
      // Some error events carry no error object; the message text then stands for it, with a null
      // stack.
      const erreur: unknown = e.error ?? e.message;
      if (this.traiter(erreur)) e.preventDefault();
    });
    this.fenetre.addEventListener("unhandledrejection", (evenement) => {
      const e = evenement as PromiseRejectionEvent;
      if (this.traiter(e.reason)) e.preventDefault();
    });
  }

  private traiter(erreur: unknown): boolean {
    const gestionnaire = this.gestionnaire;
    if (gestionnaire === null) return false;
    // An exception leaving a listener would raise a new "error" event and come back here, so a
    // throwing handler counts as declining.
    try {
      return gestionnaire(erreur, pileDe(erreur));
    } catch {
      return false;
    }
  }
}
