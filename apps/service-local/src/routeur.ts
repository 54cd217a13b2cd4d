/*
 * Keeps an ordered list of routes and finds the first whose method and segments fit a request.
 * Paths are cut into segments the same way on registration and on lookup, and parameters are
 * decoded only after the cut, so an encoded slash stays inside its segment.
 */
import type { ReponseLocale, RequeteLocale } from "./reponses.ts";

export type Gestionnaire = (requete: RequeteLocale) => ReponseLocale | Promise<ReponseLocale>;

interface Route {
  readonly methode: string;
  readonly motif: readonly string[];
  readonly gestionnaire: Gestionnaire;
}

export interface Correspondance {
  readonly gestionnaire: Gestionnaire;
  readonly params: Record<string, string>;
}

/**
 * Empty segments are dropped, so "/essai/" and "//essai" both match "/essai", and "/" gives an
 * empty list.
 */
function segments(chemin: string): string[] {
  return chemin.split("/").filter((s) => s !== "");
}

/** Routes of the API, relative to "/api/v1"; ":name" segments are parameters. */
export class Routeur {
  private readonly routes: Route[] = [];

  get(chemin: string, g: Gestionnaire): this {
    return this.ajouter("GET", chemin, g);
  }
  post(chemin: string, g: Gestionnaire): this {
    return this.ajouter("POST", chemin, g);
  }
  put(chemin: string, g: Gestionnaire): this {
    return this.ajouter("PUT", chemin, g);
  }
  patch(chemin: string, g: Gestionnaire): this {
    return this.ajouter("PATCH", chemin, g);
  }
  delete(chemin: string, g: Gestionnaire): this {
    return this.ajouter("DELETE", chemin, g);
  }

  /**
   * The method is upper-cased here but compared as it stands in trouver, so callers must pass it
   * in upper case. A duplicate does not replace the earlier route, which is met first.
   */
  ajouter(methode: string, chemin: string, gestionnaire: Gestionnaire): this {
    this.routes.push({ methode: methode.toUpperCase(), motif: segments(chemin), gestionnaire });
    return this;
  }

  /** Raw (still encoded) path in, decoded parameters out. */
  trouver(methode: string, chemin: string): Correspondance | null {
    const parts = segments(chemin);
    for (const route of this.routes) {
      if (route.methode !== methode || route.motif.length !== parts.length) continue;
      const params: Record<string, string> = {};
      let ok = true;
      for (let i = 0; i < parts.length; i++) {
        const attendu = route.motif[i]!;
        const recu = parts[i]!;
        if (attendu.startsWith(":")) {
          try {
            params[attendu.slice(1)] = decodeURIComponent(recu);
          } catch {
            // A malformed escape such as "%zz" makes decoding throw; the route then counts as not
            // matching.
            ok = false;
            break;
          }
        } else if (attendu !== recu) {
          ok = false;
          break;
        }
      }
      if (ok) return { gestionnaire: route.gestionnaire, params };
    }
    return null;
  }

  /** Whether some route exists for this path under another method. */
  existe(chemin: string): boolean {
    return ["GET", "POST", "PUT", "PATCH", "DELETE"].some((m) => this.trouver(m, chemin) !== null);
  }
}
