import type { ObservateurSon } from "@tavelo/plateforme";

/** Anything whose events can be listened to, as a sound player's. */
export interface SourceEvenementsSon {
  ecouter(observateur: ObservateurSon): () => void;
}

/**
 * Completes at the player's next event: the end of the sound, a failure, or the player
 * closing. `abandon` lets a caller that stopped waiting drop its subscription.
 */
export function finDuProchainSon(source: SourceEvenementsSon, abandon?: AbortSignal): Promise<void> {
  return new Promise<void>((resoudre) => {
    let desabonner: (() => void) | null = null;
    let fini = false;
    const finir = (): void => {
      if (fini) return;
      fini = true;
      desabonner?.();
      abandon?.removeEventListener("abort", finir);
      resoudre();
    };
    if (abandon?.aborted) {
      finir();
      return;
    }
    abandon?.addEventListener("abort", finir);
    try {
      desabonner = source.ecouter({ fin: finir, erreur: finir, clos: finir });
    } catch {
      finir();
      return;
    }
    // The source may have answered during the subscription itself.
    if (fini) desabonner();
  });
}
