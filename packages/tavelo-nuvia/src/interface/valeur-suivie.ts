import { useCallback, useSyncExternalStore } from "react";

/** A value that tells its listeners when it is published. */
export interface ValeurSuivable<T> {
  readonly valeur: T;
  ecouter(fn: (valeur: T) => void): () => void;
}

/** The current value of an observable, redrawing when it is published. */
export function useValeurSuivie<T>(source: ValeurSuivable<T>): T {
  const abonner = useCallback((rappel: () => void) => source.ecouter(rappel), [source]);
  return useSyncExternalStore(abonner, () => source.valeur);
}
