/*
 * Keeps a table of sessions, each holding its current access and refresh tokens, as one part of
 * the service's state. `emettreJetons` adds a session, `authentifier` checks a request against the
 * table, and the refresh route replaces both tokens in place. They reach the table through
 * `etatDe`, which reads the file once per context and starts empty after a reset. A change to a
 * session is made on the shared object and then saved with `enregistrer`; the call counter and the
 * scripted refusals stay in memory. The control commands at the end call these same functions.
 */
import { randomBytes, randomUUID } from "node:crypto";
import { mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import type { ContexteService, ModuleRoutes } from "../contexte.ts";
import { echec, succes, type ReponseLocale, type RequeteLocale } from "../reponses.ts";

// Tokens of the local service: issue, check, rotate on "/auth/refresh", and end
// sessions on demand. The table survives a restart (a JSON file in the data folder);
// a reset of the service empties it.

/** Codes that end a session, as the service sends them on a 401. */
export type CodeFinSession = "SESSION_REMPLACEE" | "COMPTE_SUSPENDU" | "SESSION_REVOQUEE";
/**
 * The codes as values, since the type does not exist at run time: the file and the commands are
 * checked against this list. A code added to the type must be added here by hand, as the compiler
 * does not notice an omission.
 */
const CODES_FIN: readonly CodeFinSession[] = ["SESSION_REMPLACEE", "COMPTE_SUSPENDU", "SESSION_REVOQUEE"];

const MESSAGES_FIN: Readonly<Record<CodeFinSession, string>> = {
  SESSION_REMPLACEE: "Votre compte a été ouvert sur un autre appareil.",
  COMPTE_SUSPENDU: "Votre compte est suspendu.",
  SESSION_REVOQUEE: "Votre session a été révoquée.",
};

/** Access tokens live 15 minutes. */
export const DUREE_ACCES_S = 900;
/**
 * Ended and expired sessions count towards this limit, since they stay in the table.
 */
const SESSIONS_MAX = 2000;
const FICHIER = "auth-jetons.json";
const PART = "auth-jetons";

/** A pair as a sign-in endpoint hands it out. */
export interface JetonsEmis {
  readonly accessToken: string;
  readonly refreshToken: string;
  /** ISO-8601. */
  readonly expiresAt: string;
  readonly sessionId: string;
}

/**
 * The fields that are not readonly change in place. An ended session stays in the table, so that
 * its tokens are answered with the reason of the end and not as unknown. These names are also
 * those of the file: after a renaming, entries saved earlier would be dropped on reading.
 */
interface SessionJetons {
  readonly sessionId: string;
  readonly compteId: string;
  acces: string;
  accesExpireLeMs: number;
  rafraichissement: string;
  /**
   * Null while the session runs. Once set, it takes precedence over the expiry and blocks the
   * refresh.
   */
  fin: { readonly code: CodeFinSession; readonly message: string } | null;
  readonly creeeLeMs: number;
}

/**
 * A scripted answer, given in place of the normal one until `restantes` runs out.
 */
interface Refus {
  restantes: number;
  readonly statut: number;
  readonly code: string;
  readonly message: string;
  readonly details?: Readonly<Record<string, unknown>>;
}

interface EtatJetons {
  readonly sessions: Map<string, SessionJetons>;
  appelsRenouvellement: number;
  readonly refusAcces: Refus[];
  readonly refusRenouvellement: Refus[];
}

/**
 * Contexts whose file has been read. This is kept outside the state because a reset drops the
 * state, and `etatDe` must still tell a rebuild from a first use. The set is weak, so it does not
 * keep a context alive.
 */
const charges = new WeakSet<ContexteService>();

/**
 * The callback runs only when the part is missing. Callers fetch the state on each call: an object
 * held across a reset would no longer be the one in use.
 */
function etatDe(contexte: ContexteService): EtatJetons {
  return contexte.etat.part(PART, () => {
    const etat: EtatJetons = { sessions: new Map(), appelsRenouvellement: 0, refusAcces: [], refusRenouvellement: [] };
    if (!charges.has(contexte)) {
      charges.add(contexte);
      // Inserted in the file's order, oldest first, which the trimming in `emettreJetons` relies
      // on.
      for (const s of lireFichier(contexte)) etat.sessions.set(s.sessionId, s);
    } else {
      // A reset: what was issued before is gone for good.
      enregistrer(contexte, etat);
    }
    return etat;
  });
}

function fichierDe(contexte: ContexteService): string {
  return join(contexte.dossierDonnees, FICHIER);
}

function lireFichier(contexte: ContexteService): SessionJetons[] {
  let brut: unknown;
  try {
    brut = JSON.parse(readFileSync(fichierDe(contexte), "utf8"));
  } catch {
    // A missing file, as on a first start, and an unreadable one both give an empty table.
    return [];
  }
  const liste = (brut as { sessions?: unknown } | null)?.sessions;
  if (!Array.isArray(liste)) return [];
  // Entries are judged one by one: a malformed one yields an empty list and vanishes without
  // costing the others.
  return liste.flatMap((s): SessionJetons[] => {
    const x = s as Partial<Record<keyof SessionJetons, unknown>> | null;
    if (
      x === null ||
      typeof x.sessionId !== "string" ||
      typeof x.compteId !== "string" ||
      typeof x.acces !== "string" ||
      typeof x.rafraichissement !== "string" ||
      typeof x.accesExpireLeMs !== "number" ||
      typeof x.creeeLeMs !== "number"
    ) {
      return [];
    }
    const fin = x.fin as { code?: unknown; message?: unknown } | null | undefined;
    const code = CODES_FIN.find((c) => c === fin?.code);
    return [
      {
        sessionId: x.sessionId,
        compteId: x.compteId,
        acces: x.acces,
        accesExpireLeMs: x.accesExpireLeMs,
        rafraichissement: x.rafraichissement,
        fin: code === undefined ? null : { code, message: typeof fin?.message === "string" ? fin.message : MESSAGES_FIN[code] },
        creeeLeMs: x.creeeLeMs,
      },
    ];
  });
}

/**
 * Rewrites the whole table after each change. A failure is only warned about, by the error's name:
 * the service goes on from memory, and what was not saved is lost at the next restart.
 */
function enregistrer(contexte: ContexteService, etat: EtatJetons): void {
  const fichier = fichierDe(contexte);
  // Written aside then renamed: a reader, or a second service on the same folder, never sees half a file.
  const provisoire = `${fichier}.${process.pid}.${randomBytes(4).toString("hex")}.tmp`;
  try {
    mkdirSync(contexte.dossierDonnees, { recursive: true });
    // A Map would serialise as an empty object, so its values are listed; each holds its id, from
    // which the keys are rebuilt.
    writeFileSync(provisoire, JSON.stringify({ version: 1, sessions: [...etat.sessions.values()] }));
    renameSync(provisoire, fichier);
  } catch (e) {
    console.warn(`Service local : jetons non enregistrés (${e instanceof Error ? e.name : typeof e}).`);
  }
}

/**
 * 24 random bytes make 32 base64url characters without padding, so "acc" gives a token of 36
 * characters with the underscore.
 */
function jeton(prefixe: string): string {
  return `${prefixe}_${randomBytes(24).toString("base64url")}`;
}

/**
 * A copy of the moment: a later rotation does not alter a pair already handed out.
 */
function emis(s: SessionJetons): JetonsEmis {
  return {
    accessToken: s.acces,
    refreshToken: s.rafraichissement,
    expiresAt: new Date(s.accesExpireLeMs).toISOString(),
    sessionId: s.sessionId,
  };
}

/** Opens a new session for the account and gives its first pair. */
export function emettreJetons(contexte: ContexteService, compteId: string): JetonsEmis {
  // Sessions the account already has are left running; one account may hold several.
  const etat = etatDe(contexte);
  const maintenant = Date.now();
  const session: SessionJetons = {
    sessionId: randomUUID(),
    compteId,
    acces: jeton("acc"),
    accesExpireLeMs: maintenant + DUREE_ACCES_S * 1000,
    rafraichissement: jeton("raf"),
    fin: null,
    creeeLeMs: maintenant,
  };
  etat.sessions.set(session.sessionId, session);
  // A Map iterates in insertion order, so its first key is the oldest session: at 2001 entries one
  // goes. A rotation does not move a session, so age counts from the sign-in, not from the last
  // use.
  while (etat.sessions.size > SESSIONS_MAX) {
    const plusAncienne = etat.sessions.keys().next().value;
    if (plusAncienne === undefined) break;
    etat.sessions.delete(plusAncienne);
  }
  enregistrer(contexte, etat);
  return emis(session);
}

/** The token contract of the sign-in and refresh replies. */
export function contratJetons(jetons: JetonsEmis): Record<string, unknown> {
  // Turns the absolute expiry into seconds left: 899,996 ms gives 900, and a past expiry gives 0,
  // not a negative number.
  return {
    acces: jetons.accessToken,
    rafraichissement: jetons.refreshToken,
    accesExpireDansS: Math.max(0, Math.round((Date.parse(jetons.expiresAt) - Date.now()) / 1000)),
    sessionId: jetons.sessionId,
  };
}

/**
 * Finds ended and expired sessions too; callers decide what those are worth.
 */
function sessionDuJeton(etat: EtatJetons, acces: string): SessionJetons | null {
  // The file check accepts an empty string as a token, so an empty search must not reach the
  // comparison.
  if (acces === "") return null;
  for (const s of etat.sessions.values()) if (s.acces === acces) return s;
  return null;
}

/** The account of a valid access token (known, not expired, session not ended), else null. */
export function compteDuJeton(contexte: ContexteService, accessToken: string): string | null {
  const s = sessionDuJeton(etatDe(contexte), accessToken);
  return s !== null && s.fin === null && s.accesExpireLeMs > Date.now() ? s.compteId : null;
}

/** The signed-in account of a request, or the 401 the service answers instead. */
export function authentifier(
  contexte: ContexteService,
  requete: RequeteLocale,
): { readonly compteId: string; readonly sessionId: string } | ReponseLocale {
  const etat = etatDe(contexte);
  // Taken before the header is read, so even a request without a token uses up one scripted
  // refusal.
  const refus = prendre(etat.refusAcces);
  if (refus !== null) return echec(refus.statut, refus.code, refus.message, refus.details);
  const entete = requete.headers.authorization;
  // 7 is the length of "Bearer " with its space. Another scheme or another case counts as no
  // token.
  const acces = typeof entete === "string" && entete.startsWith("Bearer ") ? entete.slice(7) : "";
  if (acces === "") return echec(401, "JETON_INVALIDE", "Jeton d'accès absent.");
  const s = sessionDuJeton(etat, acces);
  if (s === null) return echec(401, "JETON_INVALIDE", "Jeton d'accès inconnu.");
  // Checked before the expiry, so that a session both ended and expired still tells why it ended.
  if (s.fin !== null) return echec(401, s.fin.code, s.fin.message);
  if (s.accesExpireLeMs <= Date.now()) return echec(401, "JETON_INVALIDE", "Jeton d'accès expiré.");
  return { compteId: s.compteId, sessionId: s.sessionId };
}

/**
 * Tells the two results of `authentifier` apart by the `statut` key, so the account result must
 * never gain a field of that name.
 */
export function estRefus(r: object): r is ReponseLocale {
  return "statut" in r;
}

/** How many "/auth/refresh" calls the service received since its last reset. */
export function appelsRenouvellement(contexte: ContexteService): number {
  return etatDe(contexte).appelsRenouvellement;
}

/**
 * The fields given must all match; with none given, the target is every session in the table.
 */
export interface CibleSessions {
  readonly sessionId?: string;
  readonly compteId?: string;
  readonly accessToken?: string;
}

function cibles(etat: EtatJetons, cible: CibleSessions): SessionJetons[] {
  return [...etat.sessions.values()].filter(
    (s) =>
      (cible.sessionId === undefined || s.sessionId === cible.sessionId) &&
      (cible.compteId === undefined || s.compteId === cible.compteId) &&
      (cible.accessToken === undefined || s.acces === cible.accessToken),
  );
}

/** Ends the targeted sessions: every later call with their tokens gets a 401 with this code. */
export function terminerSessions(
  contexte: ContexteService,
  cible: CibleSessions,
  code: CodeFinSession,
  message: string = MESSAGES_FIN[code],
): number {
  const etat = etatDe(contexte);
  const touchees = cibles(etat, cible);
  // These are the table's own objects, so the change takes effect at once. A session already ended
  // takes the new code and is counted again.
  for (const s of touchees) s.fin = { code, message };
  enregistrer(contexte, etat);
  return touchees.length;
}

/** Makes the targeted access tokens expired (a refresh still works). */
export function expirerAcces(contexte: ContexteService, cible: CibleSessions = {}): number {
  const etat = etatDe(contexte);
  const touchees = cibles(etat, cible);
  // Zero lies before any current time, so the token is expired whatever the clock says.
  for (const s of touchees) s.accesExpireLeMs = 0;
  enregistrer(contexte, etat);
  return touchees.length;
}

/**
 * Serves the queue from its head: a refusal with `restantes` at 2 is given, stays with 1, is given
 * again and leaves. The next one starts only then.
 */
function prendre(file: Refus[]): Refus | null {
  const premier = file[0];
  if (premier === undefined) return null;
  premier.restantes--;
  if (premier.restantes <= 0) file.shift();
  return premier;
}

/**
 * Each field falls back on its own default, so an empty body is enough to script one refusal.
 */
function lireRefus(corps: unknown, statutParDefaut: number, codeParDefaut: string): Refus {
  const c = (corps ?? {}) as Record<string, unknown>;
  const statut = typeof c.statut === "number" ? c.statut : statutParDefaut;
  const code = typeof c.code === "string" && c.code !== "" ? c.code : codeParDefaut;
  // The code may be any string despite the cast, so the lookup can find nothing and the general
  // text steps in.
  const message =
    typeof c.message === "string" ? c.message : (MESSAGES_FIN[code as CodeFinSession] ?? "Refus demandé par le test.");
  // Copied, so that adding the delay below does not change the command's body.
  const details: Record<string, unknown> = typeof c.details === "object" && c.details !== null ? { ...c.details } : {};
  if (c.reessayerDansS !== undefined) details.reessayerDansS = c.reessayerDansS;
  // A count of 2.7 gives 2; zero, a negative number or no number gives 1.
  return {
    restantes: typeof c.fois === "number" && c.fois > 1 ? Math.floor(c.fois) : 1,
    statut,
    code,
    message,
    ...(Object.keys(details).length > 0 ? { details } : {}),
  };
}

function renouveler(contexte: ContexteService, requete: RequeteLocale): ReponseLocale {
  const etat = etatDe(contexte);
  // Counted before any check, so refused and malformed calls are included.
  etat.appelsRenouvellement++;
  const refus = prendre(etat.refusRenouvellement);
  if (refus !== null) return echec(refus.statut, refus.code, refus.message, refus.details);

  // Only the body is read here, not the "Authorization" header, which is why an expired access
  // token does not prevent a refresh.
  const rafraichissement = (requete.corps as { rafraichissement?: unknown } | null)?.rafraichissement;
  if (typeof rafraichissement !== "string" || rafraichissement === "") {
    return echec(422, "VALIDATION_ECHOUEE", "Jeton de rafraîchissement absent.", {
      rafraichissement: "Jeton de rafraîchissement requis.",
    });
  }
  let session: SessionJetons | null = null;
  for (const s of etat.sessions.values()) if (s.rafraichissement === rafraichissement) session = s;
  // A refresh token already used, or never issued, ends nothing but is no session either.
  if (session === null) return echec(401, "SESSION_REVOQUEE", MESSAGES_FIN.SESSION_REVOQUEE);
  if (session.fin !== null) return echec(401, session.fin.code, session.fin.message);

  // Both tokens change together, so the old pair matches no session from here on, while the id and
  // the account stay. The save comes before the reply, so that the pair the client receives is
  // normally already on disk.
  session.acces = jeton("acc");
  session.rafraichissement = jeton("raf");
  session.accesExpireLeMs = Date.now() + DUREE_ACCES_S * 1000;
  enregistrer(contexte, etat);
  return succes({ jetons: contratJetons(emis(session)) }, { message: "Session renouvelée." });
}

export const routesAuthJetons: ModuleRoutes = (contexte) => {
  // Loads the file at registration. Otherwise a reset coming before the first use would pass for a
  // first load and bring the old sessions back.
  etatDe(contexte);
  const { routeur, commandes } = contexte;

  routeur.post("/auth/refresh", (r) => renouveler(contexte, r));

  // A protected endpoint for the client's tests: who is signed in, or the 401 of the moment.
  const protege = (r: RequeteLocale): ReponseLocale => {
    const qui = authentifier(contexte, r);
    return estRefus(qui) ? qui : succes(qui);
  };
  routeur.get("/essais/jetons/protege", protege);
  routeur.post("/essais/jetons/protege", protege);

  const corpsDe = (corps: unknown): Record<string, unknown> => (corps ?? {}) as Record<string, unknown>;
  // Fields that are not strings are left out, so a body with no usable field targets every
  // session.
  const cibleDe = (corps: unknown): CibleSessions => {
    const c = corpsDe(corps);
    return {
      ...(typeof c.sessionId === "string" ? { sessionId: c.sessionId } : {}),
      ...(typeof c.compteId === "string" ? { compteId: c.compteId } : {}),
      ...(typeof c.accessToken === "string" ? { accessToken: c.accessToken } : {}),
    };
  };

  commandes.set("auth-jetons/emettre", (corps) => {
    const compteId = corpsDe(corps).compteId;
    const jetons = emettreJetons(contexte, typeof compteId === "string" && compteId !== "" ? compteId : "compte-essai");
    return { ...jetons, contrat: contratJetons(jetons) };
  });
  commandes.set("auth-jetons/expirer", (corps) => ({ sessions: expirerAcces(contexte, cibleDe(corps)) }));
  commandes.set("auth-jetons/terminer", (corps) => {
    const c = corpsDe(corps);
    const code = CODES_FIN.find((x) => x === c.code) ?? "SESSION_REVOQUEE";
    // An undefined message triggers the parameter's default, the standard text of the code.
    const sessions = terminerSessions(contexte, cibleDe(corps), code, typeof c.message === "string" ? c.message : undefined);
    return { sessions };
  });
  commandes.set("auth-jetons/refuser-acces", (corps) => {
    // The state is fetched when the command runs, not at registration, because a reset replaces
    // the queue.
    etatDe(contexte).refusAcces.push(lireRefus(corps, 401, "JETON_INVALIDE"));
    return { ok: true };
  });
  commandes.set("auth-jetons/refuser-renouvellement", (corps) => {
    etatDe(contexte).refusRenouvellement.push(lireRefus(corps, 401, "SESSION_REVOQUEE"));
    return { ok: true };
  });
  commandes.set("auth-jetons/etat", () => {
    const etat = etatDe(contexte);
    // The number of sessions includes the ended and expired ones still in the table.
    return { appelsRenouvellement: etat.appelsRenouvellement, sessions: etat.sessions.size };
  });
};
