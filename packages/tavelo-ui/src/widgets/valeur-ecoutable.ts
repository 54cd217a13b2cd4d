import { useSyncExternalStore } from "react";

/** A value that tells its listeners when it changes; read-only for those who hold it. */
export interface ValeurEcoutable<T> {
  readonly value: T;
  /** Calls `ecouteur` after each change; returns the function that stops it. */
  subscribe(ecouteur: () => void): () => void;
}

/** The writable holder behind a `ValeurEcoutable`: listeners hear only real changes. */
export class NotificateurValeur<T> implements ValeurEcoutable<T> {
  private courante: T;
  private readonly ecouteurs = new Set<() => void>();
  private libere = false;

  constructor(initiale: T) {
    this.courante = initiale;
  }

  get value(): T {
    return this.courante;
  }

  set value(nouvelle: T) {
    if (Object.is(nouvelle, this.courante)) return;
    this.courante = nouvelle;
    for (const ecouteur of [...this.ecouteurs]) ecouteur();
  }

  subscribe = (ecouteur: () => void): (() => void) => {
    if (this.libere) return () => {};
    this.ecouteurs.add(ecouteur);
    return () => {
      this.ecouteurs.delete(ecouteur);
    };
  };

  /** Forgets every listener; later subscriptions are ignored. */
  dispose(): void {
    this.libere = true;
    this.ecouteurs.clear();
  }

  /** The read-only face of this holder. */
  get lecture(): ValeurEcoutable<T> {
    const lire = () => this.courante;
    return {
      get value() {
        return lire();
      },
      subscribe: this.subscribe,
    };
  }
}

const SANS_ABONNEMENT = () => () => {};

/** The current value of `source`, re-rendering on each change; null reads nothing. */
export function useValeurEcoutable<T>(source: ValeurEcoutable<T>): T;
export function useValeurEcoutable<T>(source: ValeurEcoutable<T> | null, sinon: T): T;
export function useValeurEcoutable<T>(source: ValeurEcoutable<T> | null, sinon?: T): T {
  return useSyncExternalStore(
    source?.subscribe ?? SANS_ABONNEMENT,
    () => (source === null ? (sinon as T) : source.value),
    () => (source === null ? (sinon as T) : source.value),
  );
}
