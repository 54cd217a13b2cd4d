import { useCallback, useSyncExternalStore } from "react";
import type { ValeurObservable } from "@tavelo/core";

/** The current value of an observable, redrawing when it is published. */
export function useValeurSuivie<T>(source: ValeurObservable<T>): T {
  const abonner = useCallback((rappel: () => void) => source.ecouter(rappel), [source]);
  return useSyncExternalStore(abonner, () => source.valeur);
}
