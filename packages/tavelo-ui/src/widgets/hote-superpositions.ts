import type { ReactNode } from "react";
import type { TaveloNoticeTone } from "./notices.tsx";
import { NotificateurValeur, type ValeurEcoutable } from "./valeur-ecoutable.ts";

/** What a shown route gives its content: whether it is leaving, and how to close it. */
export interface PoigneeRoute<T> {
  readonly id: number;
  /** The route was closed and plays its exit. */
  readonly sortante: boolean;
  /** Drawn ahead, out of sight, until its reveal (absent: shown). */
  readonly preparee?: boolean;
  /** Closes the route with a value (none when absent); a second close does nothing. */
  fermer(valeur?: T | null): void;
}

export interface DescriptionRoute<T> {
  /** How long the exit lasts before the route leaves the screen; 0 under reduced motion. */
  readonly dureeSortieMs: number;
  /** A page over the whole screen: the page below is out of sight while it is open. */
  readonly couvrante?: boolean;
  readonly rendu: (poignee: PoigneeRoute<T>) => ReactNode;
}

export interface RouteAffichee {
  readonly id: number;
  readonly sortante: boolean;
  readonly couvrante: boolean;
  /** Drawn out of sight, ahead of its reveal; only the host that draws the routes sees it. */
  readonly preparee: boolean;
  readonly rendu: () => ReactNode;
}

/** A route drawn ahead of time: revealed, it shows at once, without building its page first. */
export interface RoutePreparee<T> {
  readonly id: number;
  /** Shows the route over the others; its future completes when it is closed. */
  reveler(): Promise<T | null>;
}

/** The margin of a message of its own; without it the theme's inset applies. */
export interface MargeMessage {
  readonly gauche: number;
  readonly haut: number;
  readonly droite: number;
  readonly bas: number;
}

export interface MessageAffiche {
  readonly id: number;
  readonly texte: string;
  readonly tone: TaveloNoticeTone;
  readonly marge: MargeMessage | null;
  readonly sortant: boolean;
}

/** How long a message stays on screen, as the toolkit's standard snack bar. */
export const DUREE_MESSAGE_MS = 4000;
/** Fade of a message in and out. */
export const DUREE_FONDU_MESSAGE_MS = 250;

interface RouteInterne {
  readonly id: number;
  sortante: boolean;
  preparee: boolean;
  readonly description: DescriptionRoute<unknown>;
  readonly resoudre: (valeur: unknown) => void;
}

/**
 * The modal routes (alerts, action sheets, sheets) and the one message of a screen. The
 * future of a route completes as soon as it is closed, before its exit has played.
 */
export class HoteSuperpositions {
  private prochainId = 1;
  private pile: RouteInterne[] = [];
  private readonly routesAffichees = new NotificateurValeur<readonly RouteAffichee[]>([]);
  private readonly routesDessinees = new NotificateurValeur<readonly RouteAffichee[]>([]);
  private readonly messageAffiche = new NotificateurValeur<MessageAffiche | null>(null);
  private minuterieMessage: ReturnType<typeof setTimeout> | null = null;
  private readonly minuteriesRoutes = new Set<ReturnType<typeof setTimeout>>();
  private libere = false;

  /** The routes on screen, a prepared one left out until its reveal. */
  readonly routes: ValeurEcoutable<readonly RouteAffichee[]> = this.routesAffichees.lecture;
  /** What the host draws: the routes on screen and the prepared ones. */
  readonly dessinees: ValeurEcoutable<readonly RouteAffichee[]> = this.routesDessinees.lecture;
  readonly message: ValeurEcoutable<MessageAffiche | null> = this.messageAffiche.lecture;

  ouvrir<T>(description: DescriptionRoute<T>): Promise<T | null> {
    if (this.libere) return Promise.resolve(null);
    return this.empiler(description, false).fin;
  }

  /**
   * Draws a route out of sight, neither taking the focus nor holding the page below, so that
   * its reveal has only to show it; null once the host is gone. Closed before its reveal, it
   * leaves at once and its future completes with nothing.
   */
  preparer<T>(description: DescriptionRoute<T>): RoutePreparee<T> | null {
    if (this.libere) return null;
    const { route, fin } = this.empiler(description, true);
    return {
      id: route.id,
      reveler: () => {
        if (route.preparee && this.pile.includes(route)) {
          route.preparee = false;
          // Over whatever opened since it was drawn; the same element, so nothing is rebuilt.
          this.pile = [...this.pile.filter((r) => r !== route), route];
          this.publier();
        }
        return fin;
      },
    };
  }

  fermer(id: number, valeur: unknown = null): void {
    const route = this.pile.find((r) => r.id === id);
    if (route === undefined || route.sortante) return;
    route.sortante = true;
    route.resoudre(valeur ?? null);
    // Never shown: nothing to play.
    if (route.preparee) {
      this.pile = this.pile.filter((r) => r !== route);
      this.publier();
      return;
    }
    const retirer = () => {
      this.pile = this.pile.filter((r) => r !== route);
      this.publier();
    };
    if (route.description.dureeSortieMs <= 0) {
      retirer();
      return;
    }
    this.publier();
    const minuterie = setTimeout(() => {
      this.minuteriesRoutes.delete(minuterie);
      retirer();
    }, route.description.dureeSortieMs);
    this.minuteriesRoutes.add(minuterie);
  }

  /** The system's back: closes the top-most route that is not leaving, with nothing. */
  fermerDessus(): boolean {
    const dessus = this.pile.findLast((r) => !r.sortante && !r.preparee);
    if (dessus === undefined) return false;
    this.fermer(dessus.id);
    return true;
  }

  /** Shows a message in place of the current one; it hides itself after the standard time. */
  montrerMessage(
    texte: string,
    tone: TaveloNoticeTone,
    marge: MargeMessage | null,
    dureeFonduMs: number,
  ): void {
    if (this.libere) return;
    this.arreterMinuterieMessage();
    const id = this.prochainId++;
    this.messageAffiche.value = { id, texte, tone, marge, sortant: false };
    this.minuterieMessage = setTimeout(() => {
      this.minuterieMessage = null;
      this.cacherMessage(id, dureeFonduMs);
    }, DUREE_MESSAGE_MS);
  }

  /** Hides the message `id` (the current one when absent), fading it out first. */
  cacherMessage(id?: number, dureeFonduMs = 0): void {
    const courant = this.messageAffiche.value;
    if (courant === null || (id !== undefined && courant.id !== id)) return;
    this.arreterMinuterieMessage();
    if (dureeFonduMs <= 0 || courant.sortant) {
      this.messageAffiche.value = null;
      return;
    }
    this.messageAffiche.value = { ...courant, sortant: true };
    this.minuterieMessage = setTimeout(() => {
      this.minuterieMessage = null;
      if (this.messageAffiche.value?.id === courant.id) this.messageAffiche.value = null;
    }, dureeFonduMs);
  }

  /** The host leaves the screen: every open route completes with nothing. */
  liberer(): void {
    this.libere = true;
    this.arreterMinuterieMessage();
    for (const m of this.minuteriesRoutes) clearTimeout(m);
    this.minuteriesRoutes.clear();
    for (const route of this.pile) if (!route.sortante) route.resoudre(null);
    this.pile = [];
    this.routesAffichees.value = [];
    this.routesDessinees.value = [];
    this.messageAffiche.value = null;
  }

  private arreterMinuterieMessage(): void {
    if (this.minuterieMessage !== null) clearTimeout(this.minuterieMessage);
    this.minuterieMessage = null;
  }

  private empiler<T>(description: DescriptionRoute<T>, preparee: boolean) {
    let resoudre: (valeur: unknown) => void = () => {};
    const fin = new Promise<T | null>((r) => {
      resoudre = r as (valeur: unknown) => void;
    });
    const route: RouteInterne = {
      id: this.prochainId++,
      sortante: false,
      preparee,
      description: description as DescriptionRoute<unknown>,
      resoudre,
    };
    this.pile.push(route);
    this.publier();
    return { route, fin };
  }

  private publier(): void {
    const dessinees = this.pile.map((route): RouteAffichee => {
      const poignee: PoigneeRoute<unknown> = {
        id: route.id,
        sortante: route.sortante,
        preparee: route.preparee,
        fermer: (valeur) => this.fermer(route.id, valeur),
      };
      return {
        id: route.id,
        sortante: route.sortante,
        couvrante: route.description.couvrante === true,
        preparee: route.preparee,
        rendu: () => route.description.rendu(poignee),
      };
    });
    this.routesDessinees.value = dessinees;
    this.routesAffichees.value = dessinees.filter((r) => !r.preparee);
  }
}
