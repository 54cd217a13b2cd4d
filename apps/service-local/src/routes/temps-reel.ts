import type { Socket } from "socket.io";
import type { ContexteService, ModuleRoutes } from "../contexte.ts";
import { compteDuJeton } from "./auth-jetons.ts";

// The real-time channel: namespace "/rides" on the service's own port. The handshake's
// auth payload carries the access token; a refused handshake says why in `err.data.code`.
// Controls push an event to a driver, drop a driver's connections and refuse handshakes.

export const NAMESPACE_TEMPS_REEL = "/rides";
const PART = "temps-reel";

/** One handshake as the service received it. */
export interface PoigneeTempsReel {
  /** The auth payload, keys in the order received. */
  readonly auth: Record<string, unknown>;
  /** The device headers, when the client could send them. */
  readonly entetes: {
    readonly appareilId: string | null;
    readonly appareilNom: string | null;
    readonly appVersion: string | null;
  };
  readonly compteId: string | null;
  /** The refusal code sent back, null when accepted; "" for a refusal without code. */
  readonly refus: string | null;
  readonly instant: number;
}

export interface PositionRecue {
  readonly compteId: string;
  readonly donnees: unknown;
  readonly instant: number;
}

interface RefusPrevu {
  readonly code: string | null;
  readonly message: string;
  restantes: number;
}

interface EtatTempsReel {
  readonly poignees: PoigneeTempsReel[];
  readonly positions: PositionRecue[];
  readonly refus: RefusPrevu[];
  /** Error codes the next "location.update" acknowledgements give, oldest first. */
  readonly accuses: string[];
  /** Delays of the next acknowledgements, oldest first; null withholds one for good. */
  readonly retards: (number | null)[];
}

const JOURNAL_MAX = 500;

function etatDe(contexte: ContexteService): EtatTempsReel {
  return contexte.etat.part(PART, () => ({ poignees: [], positions: [], refus: [], accuses: [], retards: [] }));
}

function noter<T>(liste: T[], element: T): void {
  liste.push(element);
  if (liste.length > JOURNAL_MAX) liste.shift();
}

function salle(compteId: string): string {
  return `chauffeur:${compteId}`;
}

function entete(socket: Socket, nom: string): string | null {
  const v = socket.handshake.headers[nom];
  return typeof v === "string" ? v : null;
}

type ErreurRefus = Error & { data?: { code: string } };

function refus(message: string, code: string | null): ErreurRefus {
  const erreur: ErreurRefus = new Error(message);
  if (code !== null) erreur.data = { code };
  return erreur;
}

/** Sends an event to every connection of a driver; gives how many connections it reached. */
export function emettreAuChauffeur(contexte: ContexteService, compteId: string, evenement: string, donnees: unknown): number {
  const ns = contexte.io.of(NAMESPACE_TEMPS_REEL);
  ns.to(salle(compteId)).emit(evenement, donnees ?? null);
  return ns.adapter.rooms.get(salle(compteId))?.size ?? 0;
}

/** Closes a driver's connections from the server's side ("io server disconnect" for the client). */
export function couperChauffeur(contexte: ContexteService, compteId: string): number {
  const ns = contexte.io.of(NAMESPACE_TEMPS_REEL);
  let n = 0;
  for (const socket of ns.sockets.values()) {
    if (socket.data.compteId !== compteId) continue;
    socket.disconnect(true);
    n++;
  }
  return n;
}

/** The next handshakes are refused, with this code (null: without any). */
export function refuserPoignees(contexte: ContexteService, code: string | null, fois = 1, message = "Connexion refusée."): void {
  etatDe(contexte).refus.push({ code, message, restantes: Math.max(1, Math.floor(fois)) });
}

/** Handshakes received since the last reset, oldest first. */
export function poigneesTempsReel(contexte: ContexteService): readonly PoigneeTempsReel[] {
  return [...etatDe(contexte).poignees];
}

/** Positions received over "location.update" since the last reset. */
export function positionsTempsReel(contexte: ContexteService): readonly PositionRecue[] {
  return [...etatDe(contexte).positions];
}

/** Accounts with a live connection, one entry per connection. */
export function chauffeursConnectes(contexte: ContexteService): readonly string[] {
  return [...contexte.io.of(NAMESPACE_TEMPS_REEL).sockets.values()].map((s) => String(s.data.compteId));
}

function prendreRefus(etat: EtatTempsReel): RefusPrevu | null {
  const premier = etat.refus[0];
  if (premier === undefined) return null;
  premier.restantes--;
  if (premier.restantes <= 0) etat.refus.shift();
  return premier;
}

function positionValable(donnees: unknown): boolean {
  if (donnees === null || typeof donnees !== "object") return false;
  const { lat, lng } = donnees as { lat?: unknown; lng?: unknown };
  return (
    typeof lat === "number" && typeof lng === "number" && Math.abs(lat) <= 90 && Math.abs(lng) <= 180
  );
}

export const routesTempsReel: ModuleRoutes = (contexte) => {
  const ns = contexte.io.of(NAMESPACE_TEMPS_REEL);

  ns.use((socket, next) => {
    const etat = etatDe(contexte);
    const brut: unknown = socket.handshake.auth;
    const auth = brut !== null && typeof brut === "object" ? { ...(brut as Record<string, unknown>) } : {};
    const jeton = typeof auth.token === "string" ? auth.token : "";
    const entetes = {
      appareilId: entete(socket, "x-appareil-id"),
      appareilNom: entete(socket, "x-appareil-nom"),
      appVersion: entete(socket, "x-app-version"),
    };
    const noterPoignee = (compteId: string | null, code: string | null) =>
      noter(etat.poignees, { auth, entetes, compteId, refus: code, instant: Date.now() });

    const prevu = prendreRefus(etat);
    if (prevu !== null) {
      noterPoignee(null, prevu.code ?? "");
      next(refus(prevu.message, prevu.code));
      return;
    }
    const compteId = compteDuJeton(contexte, jeton);
    if (compteId === null) {
      noterPoignee(null, "JETON_INVALIDE");
      next(refus(jeton === "" ? "Jeton d'accès absent." : "Jeton d'accès invalide ou expiré.", "JETON_INVALIDE"));
      return;
    }
    noterPoignee(compteId, null);
    socket.data.compteId = compteId;
    next();
  });

  ns.on("connection", (socket) => {
    const compteId = String(socket.data.compteId);
    void socket.join(salle(compteId));
    socket.emit("connexion.confirmee", { compteId });
    socket.on("location.update", (donnees: unknown, accuse: unknown) => {
      const direct = typeof accuse === "function" ? (accuse as (r: unknown) => void) : () => {};
      const retard = etatDe(contexte).retards.shift();
      const repondre =
        retard === undefined
          ? direct
          : retard === null
            ? () => {}
            : (r: unknown) => void setTimeout(() => direct(r), retard);
      if (!positionValable(donnees)) {
        repondre({ ok: false, error: "VALIDATION_ECHOUEE", message: "Position invalide." });
        return;
      }
      const prevu = etatDe(contexte).accuses.shift();
      if (prevu !== undefined) {
        repondre({ ok: false, error: prevu, message: `Position refusée (${prevu}).` });
        return;
      }
      const instant = Date.now();
      noter(etatDe(contexte).positions, { compteId, donnees, instant });
      repondre({ ok: true, data: { recueLe: new Date(instant).toISOString() } });
    });
  });

  const corpsDe = (corps: unknown): Record<string, unknown> =>
    corps !== null && typeof corps === "object" && !Array.isArray(corps) ? (corps as Record<string, unknown>) : {};

  contexte.commandes.set("temps-reel/evenement", (corps) => {
    const c = corpsDe(corps);
    if (typeof c.compteId !== "string" || typeof c.evenement !== "string" || c.evenement === "") {
      return { ok: false, erreur: "compteId et evenement requis." };
    }
    return { ok: true, connexions: emettreAuChauffeur(contexte, c.compteId, c.evenement, c.donnees) };
  });
  contexte.commandes.set("temps-reel/couper", (corps) => {
    const c = corpsDe(corps);
    if (typeof c.compteId !== "string") return { ok: false, erreur: "compteId requis." };
    return { ok: true, connexions: couperChauffeur(contexte, c.compteId) };
  });
  contexte.commandes.set("temps-reel/refuser", (corps) => {
    const c = corpsDe(corps);
    const code = typeof c.code === "string" ? c.code : null;
    refuserPoignees(
      contexte,
      code,
      typeof c.fois === "number" ? c.fois : 1,
      typeof c.message === "string" ? c.message : undefined,
    );
    return { ok: true };
  });
  // The next "location.update" acknowledgements refuse with these codes, one each, in order.
  contexte.commandes.set("temps-reel/accuses", (corps) => {
    const c = corpsDe(corps);
    const liste: readonly unknown[] = Array.isArray(c.codes) ? c.codes : [];
    const codes = liste.filter((x): x is string => typeof x === "string" && x !== "");
    etatDe(contexte).accuses.push(...codes);
    return { ok: true, enAttente: etatDe(contexte).accuses.length };
  });
  // The next "location.update" acknowledgements come this many milliseconds late, one each;
  // "retenir": true withholds them instead. {"ms"?, "retenir"?, "fois"?}
  contexte.commandes.set("temps-reel/accuses-retardes", (corps) => {
    const c = corpsDe(corps);
    const fois = typeof c.fois === "number" && c.fois > 1 ? Math.floor(c.fois) : 1;
    const ms = typeof c.ms === "number" && c.ms >= 0 ? c.ms : null;
    if (c.retenir !== true && ms === null) return { ok: false, erreur: "ms ou retenir requis." };
    for (let i = 0; i < fois; i++) etatDe(contexte).retards.push(c.retenir === true ? null : ms);
    return { ok: true, enAttente: etatDe(contexte).retards.length };
  });
  contexte.commandes.set("temps-reel/etat", () => ({
    connectes: chauffeursConnectes(contexte),
    poignees: poigneesTempsReel(contexte),
    positions: positionsTempsReel(contexte),
  }));
};
