import { ValeurObservable, provider } from "@tavelo/core";
import type { ValeurEcoutable } from "@tavelo/ui";

const ROUTES_MAX = 1_048_576;

/** What the observer needs of a host's modal routes (alerts, action sheets, sheets). */
export interface RouteSuperposee {
  readonly id: number;
  /** Closed and playing its exit: it no longer covers the page. */
  readonly sortante: boolean;
}

/**
 * Counts the pop-up routes drawn over the page, so that the assistant's overlay can lay
 * itself out again around them.
 */
export class ObservateurNavigationNuvia {
  readonly routesSuperposees = new ValeurObservable<number>(0);
  private compteur = 0;
  private libere = false;

  /** A pop-up route was pushed; routes of other kinds change nothing. */
  routePoussee(superposee = true): void {
    if (superposee) this.publier(this.compteur + 1);
  }

  /** A route was popped or removed. */
  routeRetiree(superposee = true): void {
    if (superposee) this.publier(this.compteur - 1);
  }

  routeRemplacee(ancienneSuperposee: boolean, nouvelleSuperposee: boolean): void {
    const ecart = Number(nouvelleSuperposee) - Number(ancienneSuperposee);
    if (ecart !== 0) this.publier(this.compteur + ecart);
  }

  /**
   * Follows a host's routes: a new one adds 1, one that starts leaving or is gone takes 1 off.
   * Gives the function that disconnects, which takes off what this host still had open.
   */
  connecter(routes: ValeurEcoutable<readonly RouteSuperposee[]>): () => void {
    if (this.libere) return () => {};
    const ouvertes = new Set<number>();
    const suivre = () => {
      const visibles = new Set<number>();
      for (const r of routes.value) if (!r.sortante) visibles.add(r.id);
      let ecart = 0;
      for (const id of visibles) if (!ouvertes.has(id)) ecart++;
      for (const id of ouvertes) if (!visibles.has(id)) ecart--;
      ouvertes.clear();
      for (const id of visibles) ouvertes.add(id);
      if (ecart !== 0) this.publier(this.compteur + ecart);
    };
    suivre();
    const arreter = routes.subscribe(suivre);
    let connecte = true;
    return () => {
      if (!connecte) return;
      connecte = false;
      arreter();
      if (ouvertes.size > 0) this.publier(this.compteur - ouvertes.size);
      ouvertes.clear();
    };
  }

  liberer(): void {
    this.libere = true;
    this.routesSuperposees.liberer();
  }

  private publier(valeur: number): void {
    if (this.libere) return;
    const borne = Math.min(ROUTES_MAX, Math.max(0, valeur));
    this.compteur = borne;
    // Never while the host is still telling its own listeners.
    queueMicrotask(() => {
      if (!this.libere) this.routesSuperposees.publier(borne);
    });
  }
}

/** The pop-up route counter; the application connects it to its overlay host. */
export const observateurNavigationNuviaProvider = provider<ObservateurNavigationNuvia>(
  "observateurNavigationNuviaProvider",
  (ref) => {
    const observateur = new ObservateurNavigationNuvia();
    ref.onDispose(() => observateur.liberer());
    return observateur;
  },
);
