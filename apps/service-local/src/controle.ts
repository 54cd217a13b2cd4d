import { createHash } from "node:crypto";
import type { IncomingHttpHeaders } from "node:http";

/** A fault applied to the next API call(s) matching `chemin` (a path prefix under "/api/v1"). */
export interface Faute {
  readonly chemin?: string;
  /** Match `chemin` as the whole path, not as a prefix ("/wallet" and not "/wallet/redeem"). */
  readonly exact?: boolean;
  readonly methode?: string;
  /** Reply with this status and the body below (or an envelope-less empty body). */
  readonly statut?: number;
  /** Raw body sent as is (e.g. "not json"), with `statut` or 200. */
  readonly corps?: string;
  readonly typeContenu?: string;
  /** More headers of the fault reply ("Retry-After", "X-Voix-Refus", …). */
  readonly entetes?: Readonly<Record<string, string>>;
  /** Wait before handling the request normally (or before the fault reply). */
  readonly delaiMs?: number;
  /** Never answer: the request stays open until the client gives up. */
  readonly sansReponse?: boolean;
  /** Close the connection without an answer. */
  readonly coupure?: boolean;
  /** How many calls the fault applies to (1 by default). */
  readonly fois?: number;
}

/** A received API call as the log keeps it: without its credentials. */
export interface RequeteJournal {
  readonly methode: string;
  readonly chemin: string;
  readonly query: string;
  /** The request's headers, less "Authorization". */
  readonly headers: IncomingHttpHeaders;
  /** The body, token fields masked. */
  readonly corps: unknown;
  readonly instant: number;
  /**
   * `empreinteAutorisation` of the "Authorization" header, null without one: tells one token
   * from another without keeping it.
   */
  readonly autorisation: string | null;
}

/** A call as received, before the log leaves its credentials out. */
export interface RequeteRecue {
  readonly methode: string;
  readonly chemin: string;
  readonly query: string;
  readonly headers: IncomingHttpHeaders;
  readonly corps: unknown;
  readonly instant: number;
}

/** A short SHA-256 of an "Authorization" value, as the log keeps it. */
export function empreinteAutorisation(valeur: string): string {
  return "sha256:" + createHash("sha256").update(valeur).digest("hex").slice(0, 16);
}

const CHAMPS_JETON = new Set(["rafraichissement", "refreshToken", "accessToken"]);

/** A copy of a body with its token fields masked, at any depth. */
function sansJetons(valeur: unknown): unknown {
  if (Array.isArray(valeur)) return valeur.map(sansJetons);
  if (valeur === null || typeof valeur !== "object") return valeur;
  return Object.fromEntries(
    Object.entries(valeur).map(([cle, v]) => [cle, CHAMPS_JETON.has(cle) ? "[masqué]" : sansJetons(v)]),
  );
}

/** Test control: scripted faults and the log of received API calls. */
export class ControleService {
  private fautes: { faute: Faute; restantes: number }[] = [];
  readonly journal: RequeteJournal[] = [];

  fauteSuivante(faute: Faute): void {
    this.fautes.push({ faute, restantes: Math.max(1, faute.fois ?? 1) });
  }

  prendreFaute(methode: string, chemin: string): Faute | null {
    const i = this.fautes.findIndex(
      ({ faute }) =>
        (faute.chemin === undefined ||
          (faute.exact === true ? chemin === faute.chemin : chemin.startsWith(faute.chemin))) &&
        (faute.methode === undefined || faute.methode.toUpperCase() === methode),
    );
    if (i < 0) return null;
    const entree = this.fautes[i]!;
    entree.restantes -= 1;
    if (entree.restantes <= 0) this.fautes.splice(i, 1);
    return entree.faute;
  }

  noter(entree: RequeteRecue): void {
    const { authorization, ...headers } = entree.headers;
    this.journal.push({
      ...entree,
      headers,
      corps: sansJetons(entree.corps),
      autorisation: authorization === undefined ? null : empreinteAutorisation(authorization),
    });
    if (this.journal.length > 2000) this.journal.splice(0, this.journal.length - 2000);
  }

  /** Calls received for a path (exact, or a prefix ending in "*"). */
  appels(chemin: string, methode?: string): RequeteJournal[] {
    const prefixe = chemin.endsWith("*") ? chemin.slice(0, -1) : null;
    return this.journal.filter(
      (r) =>
        (prefixe === null ? r.chemin === chemin : r.chemin.startsWith(prefixe)) &&
        (methode === undefined || r.methode === methode.toUpperCase()),
    );
  }

  reinitialiser(): void {
    this.fautes = [];
    this.journal.length = 0;
  }
}
