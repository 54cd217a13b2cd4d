/*
 * Serves the wallet routes with their test controls, and gives other modules the functions that
 * read and debit a balance. A request passes `connecte`, which resolves the account, then works on
 * two places: the account object for the balance, and this module's state part for thresholds,
 * statements, codes and stored replies. Fees and top-ups both go through `ajouterMouvement`, which
 * changes the balance and writes the statement line together. The "portefeuille/etat" control is
 * the exception: it sets the balance without a movement.
 */
import { randomInt } from "node:crypto";
import type { ContexteService, ModuleRoutes } from "../contexte.ts";
import { uneFoisParCle } from "../idempotence.ts";
import { etatDuCompte } from "../par-compte.ts";
import { echec, succes, type ReponseLocale, type RequeteLocale } from "../reponses.ts";
import { COMPTES_DEMO, compteDe, trouverCompte } from "./compte.ts";

// The prepaid wallet of each driver: balance, fee conditions, statement and top-up codes.
// The balance itself is the account's `soldePortefeuille` (what "/me" shows): the rides
// module debits it through `debiterForfait`, and every module reads it with `soldeDuCompte`.

type Json = Record<string, unknown>;

const PART = "portefeuille";
/**
 * Leaves out I, O, 0 and 1, which makes 32 characters. The check and the generator are both built
 * from it, and the seeded codes must stay within it or they would be refused as malformed.
 */
const ALPHABET = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
/**
 * Accepts upper case only and no surrounding spaces, so callers trim and upper-case first.
 */
const CODE_VALIDE = new RegExp(`^[${ALPHABET}]{8}$`);
const JOUR = 24 * 3600 * 1000;

/** The refusals a minted code can be made to answer, with the service's status. */
export const REFUS_RECHARGE: Readonly<Record<string, { readonly statut: number; readonly message: string }>> =
  {
    CODE_INCONNU: { statut: 404, message: "Code de recharge inconnu." },
    CODE_DEJA_UTILISE: { statut: 409, message: "Ce code a déjà été utilisé." },
    CODE_EXPIRE: { statut: 410, message: "Ce code a expiré." },
    CODE_AUTRE_CHAUFFEUR: { statut: 403, message: "Ce code a été émis pour un autre chauffeur." },
    TROP_DE_TENTATIVES: { statut: 429, message: "Trop de tentatives de recharge." },
    TROP_DE_REQUETES: { statut: 429, message: "Trop de requêtes." },
  };

/**
 * Wallet data of one account apart from its balance, which lives on the account itself.
 */
interface EtatPortefeuille {
  seuilBas: number;
  /**
   * Left as unknown because the state control stores whatever it is sent; `walletJson` passes it
   * on without reading it.
   */
  forfaits: unknown;
  validiteCodeJours: unknown;
  /** Newest first, as the statement serves them. */
  mouvements: Json[];
  /** Replies already given, by method, path and idempotency key. */
  readonly rejeux: Map<string, ReponseLocale>;
}

interface CodeLocal {
  readonly code: string;
  readonly montant: number;
  /** The only account it may credit; null for any. */
  readonly pour: string | null;
  /**
   * End of validity in epoch milliseconds, null for none. The code already counts as expired at
   * that exact instant.
   */
  readonly expireLeMs: number | null;
  /** A refusal it answers whatever happens. */
  readonly refus: string | null;
  /**
   * The account that redeemed it, null while unused. Once set, a new attempt is refused even for
   * that same account.
   */
  utilisePar: string | null;
}

interface EtatModule {
  readonly comptes: Map<string, EtatPortefeuille>;
  readonly codes: Map<string, CodeLocal>;
  /**
   * Goes up by one per recorded movement, across all accounts, so two ids made in the same
   * millisecond still differ.
   */
  compteur: number;
}

const FORFAITS_DEFAUT = [
  { mode: "PRIX_PROPOSE", libelle: "Prix proposé", montantParClient: 100 },
  { mode: "CLASSIQUE", libelle: "Course classique", montantParClient: 100 },
];

function iso(ms: number): string {
  return new Date(ms).toISOString();
}

/**
 * Null, arrays and scalars become an empty object, so callers can read fields without checking the
 * body first.
 */
function objet(v: unknown): Json {
  return v !== null && typeof v === "object" && !Array.isArray(v) ? (v as Json) : {};
}

/**
 * 12.5, "12" and NaN all give null, which callers treat as "not given".
 */
function entier(v: unknown): number | null {
  return typeof v === "number" && Number.isSafeInteger(v) ? v : null;
}

/** The demo driver's past: top-ups and fees that end on the seeded 12 500 F. */
function mouvementsDemo(): Json[] {
  const il = (jours: number): string => iso(Date.now() - jours * JOUR);
  // The running balance reads from the bottom up: 10000, 9900, 9800, then 9800 + 2700 = 12500.
  // Changing one amount means recomputing every `soldeApres` above it, and the last must match the
  // account's seeded balance.
  return [
    {
      id: "mvt-demo-4",
      type: "BONUS",
      montant: 2700,
      soldeApres: 12500,
      date: il(1),
      referenceType: "PAIEMENT",
    },
    {
      id: "mvt-demo-3",
      type: "DEBIT_FORFAIT",
      montant: -100,
      soldeApres: 9800,
      date: il(2),
      referenceType: "COURSE",
    },
    {
      id: "mvt-demo-2",
      type: "DEBIT_FORFAIT",
      montant: -100,
      soldeApres: 9900,
      date: il(3),
      referenceType: "COURSE",
    },
    {
      id: "mvt-demo-1",
      type: "RECHARGE_CODE",
      montant: 10000,
      soldeApres: 10000,
      date: il(4),
      referenceType: "CODE",
    },
  ];
}

function nouvelEtat(compteId: string): EtatPortefeuille {
  // The fees are copied for each wallet, so no two wallets share objects with the default list.
  return {
    seuilBas: 1000,
    forfaits: FORFAITS_DEFAUT.map((f) => ({ ...f })),
    validiteCodeJours: 30,
    mouvements: compteId === COMPTES_DEMO.valide.id ? mouvementsDemo() : [],
    rejeux: new Map(),
  };
}

function codesDemo(): Map<string, CodeLocal> {
  // Open to any account, without expiry or forced refusal, and unused.
  const code = (c: string, montant: number): [string, CodeLocal] => [
    c,
    { code: c, montant, pour: null, expireLeMs: null, refus: null, utilisePar: null },
  ];
  return new Map([code("RECH2345", 5000), code("RECH6789", 10000)]);
}

/**
 * The factory gives the starting state: no wallets yet, the two seeded codes and a counter at 0.
 */
function etatModule(contexte: ContexteService): EtatModule {
  return contexte.etat.part(PART, () => ({ comptes: new Map(), codes: codesDemo(), compteur: 0 }));
}

function portefeuilleDe(contexte: ContexteService, compteId: string): EtatPortefeuille {
  return etatDuCompte(etatModule(contexte).comptes, compteId, () => nouvelEtat(compteId));
}

/** The one balance of an account; null when the service does not know the account. */
export function soldeDuCompte(contexte: ContexteService, compteId: string): number | null {
  // `??` replaces only a missing value, so a real balance of 0 stays 0 and is not mistaken for an
  // unknown account.
  return trouverCompte(contexte, compteId)?.chauffeur.soldePortefeuille ?? null;
}

/**
 * Applies a signed amount to the balance and records it on the statement. The caller gives the
 * sign: fees come in negative, top-ups positive. Returns the new balance, or 0 for an unknown
 * account, for which nothing is recorded.
 */
function ajouterMouvement(
  contexte: ContexteService,
  compteId: string,
  mouvement: { readonly type: string; readonly montant: number; readonly referenceType: string },
): number {
  const compte = trouverCompte(contexte, compteId);
  if (compte === null) return 0;
  const etat = etatModule(contexte);
  etat.compteur += 1;
  // The balance moves before the entry is built, so `soldeApres` holds the result: 12500 with -300
  // records 12200.
  compte.chauffeur.soldePortefeuille += mouvement.montant;
  // Added at the front, because paging slices the list as it stands and expects the newest first.
  portefeuilleDe(contexte, compteId).mouvements.unshift({
    id: `mvt-${Date.now().toString(36)}-${etat.compteur}`,
    ...mouvement,
    soldeApres: compte.chauffeur.soldePortefeuille,
    date: iso(Date.now()),
  });
  return compte.chauffeur.soldePortefeuille;
}

/** Debits a finished ride's fee and gives the balance after it, with whether it is under the threshold. */
export function debiterForfait(
  contexte: ContexteService,
  compteId: string,
  forfait: number,
): { readonly soldeApres: number; readonly soldeBas: boolean } {
  // A fee under 1 writes no movement; the balance is only read.
  const soldeApres =
    forfait >= 1
      ? ajouterMouvement(contexte, compteId, {
          type: "DEBIT_FORFAIT",
          montant: -forfait,
          referenceType: "COURSE",
        })
      : (soldeDuCompte(contexte, compteId) ?? 0);
  // Strictly under: with the default threshold of 1000, a balance of 1000 is not low and 999 is.
  // `walletJson` makes the same comparison for `alerte`, so the two must change together.
  return { soldeApres, soldeBas: soldeApres < portefeuilleDe(contexte, compteId).seuilBas };
}

function walletJson(contexte: ContexteService, compteId: string): Json {
  const p = portefeuilleDe(contexte, compteId);
  const solde = soldeDuCompte(contexte, compteId) ?? 0;
  return {
    solde,
    seuilBas: p.seuilBas,
    alerte: solde < p.seuilBas,
    forfaits: p.forfaits,
    validiteCodeJours: p.validiteCodeJours,
  };
}

/**
 * Draws again while the code is already in the map, so a generated code never replaces an existing
 * one. `randomInt` excludes its upper bound, which keeps the index between 0 and 31.
 */
function nouveauCode(codes: Map<string, CodeLocal>): string {
  for (;;) {
    let c = "";
    for (let i = 0; i < 8; i++) c += ALPHABET[randomInt(ALPHABET.length)];
    if (!codes.has(c)) return c;
  }
}

function refus(code: string): ReponseLocale {
  // The `!` relies on the callers: they pass either a key written out in the table or a refusal
  // the "portefeuille/code" control has looked up there.
  const r = REFUS_RECHARGE[code]!;
  return echec(r.statut, code, r.message);
}

/**
 * Checks the form of the code, then its state, and credits the account only when every check has
 * passed. A refusal leaves both the code and the balance untouched.
 */
function racheter(contexte: ContexteService, r: RequeteLocale, compteId: string): ReponseLocale {
  const brut = objet(r.corps).code;
  // " rech2345 " is read as RECH2345. Anything but a string becomes empty and fails the pattern.
  const code = typeof brut === "string" ? brut.trim().toUpperCase() : "";
  if (!CODE_VALIDE.test(code)) {
    return echec(422, "VALIDATION_ECHOUEE", "Code de recharge invalide.", {
      code: "Le code compte 8 caractères.",
    });
  }
  const c = etatModule(contexte).codes.get(code);
  if (c === undefined) return refus("CODE_INCONNU");
  // The order decides which refusal wins. A forced refusal comes before the state checks, a code
  // both used and expired answers 409 and not 410, and an expired code meant for another driver
  // answers 410 and not 403.
  if (c.refus !== null) return refus(c.refus);
  if (c.utilisePar !== null) return refus("CODE_DEJA_UTILISE");
  if (c.expireLeMs !== null && c.expireLeMs <= Date.now()) return refus("CODE_EXPIRE");
  if (c.pour !== null && c.pour !== compteId) return refus("CODE_AUTRE_CHAUFFEUR");
  // Nothing is awaited between the lookup and the credit, so two requests cannot both find the
  // code unused.
  c.utilisePar = compteId;
  const solde = ajouterMouvement(contexte, compteId, {
    type: "RECHARGE_CODE",
    montant: c.montant,
    referenceType: "CODE",
  });
  return succes({ montant: c.montant, solde });
}

/** A positive whole number from the query, or the default. */
function nombreQuery(r: RequeteLocale, nom: string, defaut: number): number {
  const v = r.query.get(nom);
  // "-1", "1.5" and an empty value fail the digits test and give the default; "0" passes it and is
  // caught by the `n >= 1` below.
  if (v === null || !/^\d+$/.test(v)) return defaut;
  const n = Number(v);
  return n >= 1 ? n : defaut;
}

export const routesPortefeuille: ModuleRoutes = (contexte) => {
  const { routeur, commandes, controle } = contexte;

  /** The handler with the signed-in account's id, or the 401 (or 404) of the moment. */
  const connecte =
    (action: (r: RequeteLocale, compteId: string) => ReponseLocale) =>
    (r: RequeteLocale): ReponseLocale => {
      // `compteDe` gives either the account or a ready reply; the presence of `statut` tells them
      // apart.
      const qui = compteDe(contexte, r);
      return "statut" in qui ? qui : action(r, qui.compte.id);
    };

  routeur.get(
    "/wallet",
    connecte((_r, compteId) => succes(walletJson(contexte, compteId))),
  );

  routeur.get(
    "/wallet/transactions",
    connecte((r, compteId) => {
      const page = nombreQuery(r, "page", 1);
      // 20 lines by default and never more than 100, whatever is asked.
      const parPage = Math.min(100, nombreQuery(r, "parPage", 20));
      const tous = portefeuilleDe(contexte, compteId).mouvements;
      // Page 2 of 20 takes indexes 20 to 39. A page past the end gives an empty list, while
      // `total` still counts the whole statement.
      return succes({
        elements: tous.slice((page - 1) * parPage, page * parPage),
        total: tous.length,
        page,
        parPage,
      });
    }),
  );

  // The stored replies belong to the account's wallet, so the same key sent by two accounts does
  // not collide.
  routeur.post(
    "/wallet/redeem",
    connecte((r, compteId) =>
      uneFoisParCle(r, portefeuilleDe(contexte, compteId).rejeux, () => racheter(contexte, r, compteId)),
    ),
  );

  // Test controls (POST "/__controle/<name>"), for the validated demo driver unless "compteId" says otherwise.
  const compteVise = (c: Json): string =>
    typeof c.compteId === "string" ? c.compteId : COMPTES_DEMO.valide.id;

  // Sets what is given (balance, threshold, fees and validity as sent, even malformed) and gives the wallet.
  commandes.set("portefeuille/etat", (corps) => {
    const c = objet(corps);
    const compteId = compteVise(c);
    const p = portefeuilleDe(contexte, compteId);
    const compte = trouverCompte(contexte, compteId);
    const solde = entier(c.solde);
    // No movement is written here, so the newest `soldeApres` on the statement can differ from the
    // balance after this.
    if (solde !== null && compte !== null) compte.chauffeur.soldePortefeuille = solde;
    const seuil = entier(c.seuilBas);
    if (seuil !== null) p.seuilBas = seuil;
    // Tests for presence and not for a value: an explicit null is stored, an absent field keeps
    // what was there.
    if ("forfaits" in c) p.forfaits = c.forfaits;
    if ("validiteCodeJours" in c) p.validiteCodeJours = c.validiteCodeJours;
    return { ...walletJson(contexte, compteId), mouvements: p.mouvements.length };
  });

  // Movements as given (newest first), or "nombre" generated ones; "remplacer" starts the statement afresh.
  commandes.set("portefeuille/mouvements", (corps) => {
    const c = objet(corps);
    const p = portefeuilleDe(contexte, compteVise(c));
    let ajout: Json[];
    if (Array.isArray(c.mouvements)) ajout = c.mouvements.map((m) => objet(m));
    else {
      // Held between 0 and 500; an absent or non-integer count generates nothing.
      const n = Math.max(0, Math.min(500, entier(c.nombre) ?? 0));
      // Ids carry on from the lines already present: with 4 of them, asking for 3 gives 7, 6, 5
      // from the top. Starting afresh, the same request gives 3, 2, 1.
      const depart = c.remplacer === true ? 0 : p.mouvements.length;
      // Indexes 0, 3, 6 and so on are top-ups, the others fees. `soldeApres` is a fixed 5000 and
      // the account's balance is not touched.
      ajout = Array.from({ length: n }, (_, i) => ({
        id: `mvt-genere-${depart + n - i}`,
        type: i % 3 === 0 ? "RECHARGE_CODE" : "DEBIT_FORFAIT",
        montant: i % 3 === 0 ? 2000 : -100,
        soldeApres: 5000,
        date: iso(Date.now() - (depart + i) * 3600 * 1000),
        referenceType: i % 3 === 0 ? "CODE" : "COURSE",
      }));
    }
    p.mouvements = c.remplacer === true ? ajout : [...ajout, ...p.mouvements];
    return { total: p.mouvements.length };
  });

  // A new code: "montant" (5000), "code", "pourCompteId", "expire" (already past its date) or "refus".
  commandes.set("portefeuille/code", (corps) => {
    const c = objet(corps);
    const codes = etatModule(contexte).codes;
    // Normalised exactly as in `racheter`, so the stored key is the one a driver's input will be
    // turned into.
    const voulu = typeof c.code === "string" ? c.code.trim().toUpperCase() : null;
    if (voulu !== null && !CODE_VALIDE.test(voulu)) return { ok: false, erreur: "Code hors alphabet." };
    const motif = typeof c.refus === "string" ? c.refus : null;
    if (motif !== null && REFUS_RECHARGE[motif] === undefined) return { ok: false, erreur: "Refus inconnu." };
    const code = voulu ?? nouveauCode(codes);
    const montant = entier(c.montant) ?? 5000;
    // Giving a code that already exists replaces it, and with `utilisePar` back to null it can be
    // redeemed again.
    codes.set(code, {
      code,
      montant,
      pour: typeof c.pourCompteId === "string" ? c.pourCompteId : null,
      expireLeMs: c.expire === true ? Date.now() - JOUR : null,
      refus: motif,
      utilisePar: null,
    });
    return { ok: true, code, montant };
  });

  // The next call(s) of one wallet endpoint fail: "reseau" closes the connection, "503" answers so.
  commandes.set("portefeuille/panne", (corps) => {
    const c = objet(corps);
    // These paths and methods repeat the routes registered above and must change with them.
    const cibles: Readonly<Record<string, { chemin: string; methode: string }>> = {
      solde: { chemin: "/wallet", methode: "GET" },
      releve: { chemin: "/wallet/transactions", methode: "GET" },
      recharge: { chemin: "/wallet/redeem", methode: "POST" },
    };
    const cible = typeof c.appel === "string" ? cibles[c.appel] : undefined;
    if (cible === undefined) return { ok: false, erreur: "Appel inconnu : solde, releve ou recharge." };
    // One call fails unless a whole number says otherwise.
    const fois = entier(c.fois) ?? 1;
    if (c.mode === "reseau") controle.fauteSuivante({ ...cible, exact: true, coupure: true, fois });
    else {
      controle.fauteSuivante({
        ...cible,
        exact: true,
        fois,
        statut: 503,
        corps: JSON.stringify({
          success: false,
          error: "SERVICE_INDISPONIBLE",
          message: "Service momentanément indisponible.",
          statusCode: 503,
        }),
      });
    }
    return { ok: true };
  });
};
