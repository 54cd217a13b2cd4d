/** The part of a router location the stack needs. */
export interface LieuNavigation {
  readonly key: string;
  readonly pathname: string;
  readonly search: string;
}

/** How the browser's history moved: a new entry, the current one replaced, or a move back or forward. */
export type ActionHistorique = "PUSH" | "REPLACE" | "POP";

/** What the application asked for, when the move is its own. */
export type IntentionNavigation = "go" | "push" | "pop";

export interface EntreePile {
  /** The router's key of the history entry; null for a parent page that was never visited. */
  readonly cle: string | null;
  /** Path and query. */
  readonly adresse: string;
  /** The browser's entry just below is the stack's entry below: going back is the browser's back. */
  readonly surPrecedente: boolean;
}

// Nested pages open with their parent page below them, as the route table nests them.
const PARENTS: readonly [RegExp, string][] = [
  [/^\/dossier\/(attente|etape\/[^/]+)$/, "/dossier"],
  [/^\/location\/[^/]+$/, "/location"],
  [/^\/aide\/[^/]+$/, "/aide"],
];

function adresseDe(lieu: LieuNavigation): string {
  return lieu.pathname + lieu.search;
}

/**
 * The application's own stack of pages, so that a back button can tell whether a page lies
 * below: the browser's history cannot say where the application's pages begin.
 */
export class PileNavigation {
  private entrees: readonly EntreePile[] = [];

  get pages(): readonly EntreePile[] {
    return this.entrees;
  }

  get peutRevenir(): boolean {
    return this.entrees.length > 1;
  }

  /** The page a back would show, or null. */
  get precedente(): EntreePile | null {
    return this.entrees.length > 1 ? (this.entrees[this.entrees.length - 2] ?? null) : null;
  }

  get sommet(): EntreePile | null {
    return this.entrees[this.entrees.length - 1] ?? null;
  }

  /** The stack a location opens with on its own: its parent page, if any, then itself. */
  static pagesDe(lieu: LieuNavigation): readonly EntreePile[] {
    const page: EntreePile = { cle: lieu.key, adresse: adresseDe(lieu), surPrecedente: false };
    const parent = PARENTS.find(([motif]) => motif.test(lieu.pathname))?.[1];
    return parent === undefined ? [page] : [{ cle: null, adresse: parent, surPrecedente: false }, page];
  }

  /** Follows the router once it settled on `lieu`. */
  surNavigation(action: ActionHistorique, lieu: LieuNavigation, intention: IntentionNavigation | null): void {
    const page: EntreePile = { cle: lieu.key, adresse: adresseDe(lieu), surPrecedente: false };
    switch (intention) {
      case "go":
        this.entrees = PileNavigation.pagesDe(lieu);
        return;
      case "push":
        this.empiler({ ...page, surPrecedente: action === "PUSH" });
        return;
      case "pop":
        if (this.entrees.length > 1) {
          const dessous = this.entrees.slice(0, -1);
          const ancien = dessous[dessous.length - 1] as EntreePile;
          // Where the back landed, redirects included, takes the place of the page below.
          this.entrees = [...dessous.slice(0, -1), { ...page, surPrecedente: ancien.surPrecedente }];
          return;
        }
        this.entrees = PileNavigation.pagesDe(lieu);
        return;
      case null:
        this.surNavigationExterne(action, lieu, page);
    }
  }

  private surNavigationExterne(action: ActionHistorique, lieu: LieuNavigation, page: EntreePile): void {
    if (action === "PUSH" && this.entrees.length > 0) {
      this.empiler({ ...page, surPrecedente: true });
      return;
    }
    if (action === "POP") {
      const i = this.entrees.findIndex((e) => e.cle === lieu.key);
      if (i >= 0) {
        this.entrees = this.entrees.slice(0, i + 1);
        return;
      }
    }
    // A redirect, a first load or a jump through the browser's history: a stack of its own.
    this.entrees = PileNavigation.pagesDe(lieu);
  }

  private empiler(page: EntreePile): void {
    this.entrees = this.entrees.length === 0 ? [page] : [...this.entrees, page];
  }
}
