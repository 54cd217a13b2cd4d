/*
 * Signs users in with a one-time code and confirms the phone number of an account. A send route
 * checks the request and the resend delay, then envoyerCode stores a code under a key; the
 * matching verify route rebuilds that key and verifierCode uses the code up, after which a session
 * is opened or the number is saved. Settings, send times and codes share one part of the service's
 * state. Helpers return either a value or a finished refusal, which the routes pass on at once, so
 * the order of the checks decides which error the client sees.
 */
import type { ContexteService, ModuleRoutes } from "../contexte.ts";
import { echec, succes, type ReponseLocale } from "../reponses.ts";
import { controlerCaptcha } from "./captcha.ts";
import { contratJetons, emettreJetons } from "./auth-jetons.ts";
import {
  compteDe,
  compteJson,
  creerCompte,
  trouverCompte,
  trouverCompteParTelephone,
  type CompteLocal,
} from "./compte.ts";

// One-time-code sign-in by phone or e-mail, and the verification of the account's phone
// number. No SMS or e-mail leaves the machine: every code is the development code, a
// setting of the service (TAVELO_CODE_OTP, printed at start), never shown to the app.

type Json = Record<string, unknown>;

const CODE_PAR_DEFAUT = "123456";
const PART = "connexion";
/**
 * Ten digits after +225, the first two being 01, 05 or 07: "+2250500000009" passes,
 * "+2252722000000" does not.
 */
const TELEPHONE_CI = /^\+225(01|05|07)\d{8}$/;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]{2,}$/;
const NOM_MAX = 60;

/** The development one-time code: TAVELO_CODE_OTP when it is 4 to 8 digits, else "123456". */
export function codeOtpDeveloppement(
  env: Readonly<Record<string, string | undefined>> = process.env,
): string {
  const valeur = (env.TAVELO_CODE_OTP ?? "").trim();
  return /^\d{4,8}$/.test(valeur) ? valeur : CODE_PAR_DEFAUT;
}

/** How the sign-in endpoints behave; a reset restores these defaults. */
export interface ReglagesConnexion {
  /** The code every send "delivers"; its length is the announced "longueurCode". */
  readonly code: string;
  /** Seconds before a new code may be sent to the same target. */
  readonly renvoiDansS: number;
  /** Wrong codes allowed per code sent. */
  readonly essais: number;
  /**
   * Seconds a code stays valid, counted from its sending.
   */
  readonly expireDansS: number;
  /** The phone start opens the session at once, without a code. */
  readonly connexionDirecte: boolean;
}

/**
 * What a send fixed for one code. Later changes of the settings do not reach it; only the tries
 * left go down.
 */
interface CodeEnCours {
  readonly code: string;
  essaisRestants: number;
  readonly expireLeMs: number;
  /**
   * The names given at the phone start wait here, because the account is created only once the
   * code is verified.
   */
  readonly prenom: string | null;
  readonly nom: string | null;
  /** The number being verified, for the account's phone verification. */
  readonly telephone: string | null;
}

/**
 * Send times and codes are kept apart so that using up a code does not lift the resend delay.
 */
interface EtatConnexion {
  reglages: ReglagesConnexion;
  /** Last send per target ("SMS:+225…", "EMAIL:…"), for the resend delay. */
  readonly envois: Map<string, number>;
  /** Codes waiting, per target, or per account ("COMPTE:<id>") for the phone verification. */
  readonly codes: Map<string, CodeEnCours>;
  /** Accounts created by e-mail. */
  readonly parEmail: Map<string, string>;
}

/**
 * The state is built on first use. Routes ask for it on each request instead of keeping a
 * reference, so that they follow a reset.
 */
function etatDe(contexte: Pick<ContexteService, "etat">): EtatConnexion {
  return contexte.etat.part<EtatConnexion>(PART, () => ({
    reglages: {
      code: codeOtpDeveloppement(),
      renvoiDansS: 60,
      essais: 5,
      expireDansS: 300,
      connexionDirecte: false,
    },
    envois: new Map(),
    codes: new Map(),
    parEmail: new Map(),
  }));
}

/** Changes the sign-in settings until the next reset; values out of range are ignored. */
export function reglerConnexion(
  contexte: Pick<ContexteService, "etat">,
  reglage: Partial<ReglagesConnexion>,
): ReglagesConnexion {
  const etat = etatDe(contexte);
  // Gives undefined for text, fractions and numbers below `min`, which lets `??` fall back to the
  // current value.
  const entier = (v: unknown, min: number): number | undefined =>
    typeof v === "number" && Number.isInteger(v) && v >= min ? v : undefined;
  const r = etat.reglages;
  // Each field is judged alone: { essais: 0, renvoiDansS: 0 } keeps the old number of tries, whose
  // minimum is 1, but does set the delay to 0.
  etat.reglages = {
    code: typeof reglage.code === "string" && /^\d{4,8}$/.test(reglage.code) ? reglage.code : r.code,
    renvoiDansS: entier(reglage.renvoiDansS, 0) ?? r.renvoiDansS,
    essais: entier(reglage.essais, 1) ?? r.essais,
    expireDansS: entier(reglage.expireDansS, 1) ?? r.expireDansS,
    connexionDirecte:
      typeof reglage.connexionDirecte === "boolean" ? reglage.connexionDirecte : r.connexionDirecte,
  };
  return etat.reglages;
}

/**
 * Arrays and null have the type "object" too, so both are ruled out by hand.
 */
function objet(corps: unknown): Json | null {
  return corps !== null && typeof corps === "object" && !Array.isArray(corps) ? (corps as Json) : null;
}

/**
 * Nothing is converted: the number 123 gives null, not "123".
 */
function texte(valeur: unknown): string | null {
  return typeof valeur === "string" ? valeur.trim() : null;
}

/**
 * The message goes out twice, as the general text and under the field's name in the details, where
 * a form can pick it up.
 */
function invalide(champ: string, message: string, code = "VALIDATION_ECHOUEE"): ReponseLocale {
  return echec(422, code, message, { [champ]: message });
}

function lireTelephone(valeur: unknown): string | ReponseLocale {
  // Spaces inside the number go as well: "+225 05 00 00 00 09" becomes "+2250500000009". A value
  // that is not text becomes "", which the pattern refuses.
  const telephone = texte(valeur)?.replace(/\s+/g, "") ?? "";
  if (!TELEPHONE_CI.test(telephone)) {
    return invalide(
      "telephone",
      "Numéro mobile ivoirien attendu (+225 suivi de 10 chiffres).",
      "TELEPHONE_INVALIDE",
    );
  }
  return telephone;
}

function lireEmail(valeur: unknown): string | ReponseLocale {
  // Lower case makes the address a stable key: codes and accounts are looked up by it.
  const email = texte(valeur)?.toLowerCase() ?? "";
  if (email.length >= 255 || !EMAIL.test(email)) return invalide("cible", "Adresse e-mail invalide.");
  return email;
}

/**
 * Here null means accepted, unlike the readers above, which return the value. Case does not
 * matter: "chauffeur" passes.
 */
function controlerApplication(corps: Json): ReponseLocale | null {
  const application = texte(corps.application)?.toUpperCase() ?? "";
  if (application === "CHAUFFEUR") return null;
  return invalide("application", application === "" ? "Précisez l'application." : "Application inconnue.");
}

/** A name when given: trimmed, 1 to 60 characters. */
function lireNom(corps: Json, champ: "prenom" | "nom"): string | null | ReponseLocale {
  const valeur = corps[champ];
  // A missing name is allowed and gives null; a name that is present but blank is refused below.
  if (valeur === undefined || valeur === null) return null;
  const nom = texte(valeur);
  if (nom === null || nom === "" || nom.length > NOM_MAX) {
    return invalide(champ, `Indiquez un ${champ === "nom" ? "nom" : "prénom"} de 1 à ${NOM_MAX} caractères.`);
  }
  return nom;
}

/** A refusal, as opposed to a value read (an account's own "statut" is a text). */
function estReponse(v: unknown): v is ReponseLocale {
  return typeof v === "object" && v !== null && typeof (v as { statut?: unknown }).statut === "number";
}

/** The refusal of a send that comes before the resend delay is over, or null. */
function limiter(etat: EtatConnexion, cible: string): ReponseLocale | null {
  const dernier = etat.envois.get(cible);
  // The delay is the one in force now, not at the time of the send: lowering it frees targets
  // already waiting. Sent 10 s ago with a delay of 60 s, 50,000 ms are left.
  const resteMs = dernier === undefined ? 0 : dernier + etat.reglages.renvoiDansS * 1000 - Date.now();
  if (resteMs <= 0) return null;
  // Rounded up, so that 200 ms left is announced as 1 s and not 0.
  const secondes = Math.ceil(resteMs / 1000);
  return echec(429, "TROP_DE_REQUETES", `Trop de demandes : réessayez dans ${secondes} s.`, {
    reessayerDansS: secondes,
  });
}

/** Records a code sent and gives the reply's data. */
function envoyerCode(
  etat: EtatConnexion,
  cible: string,
  cle: string,
  extra: { prenom?: string | null; nom?: string | null; telephone?: string | null } = {},
): Json {
  const r = etat.reglages;
  // The delay is recorded under the target and the code under `cle`, which differ for the
  // account's verification. Nothing is checked here: callers must have passed `limiter` first.
  etat.envois.set(cible, Date.now());
  // A code already waiting under this key is replaced, and the new one starts with all its tries.
  etat.codes.set(cle, {
    code: r.code,
    essaisRestants: r.essais,
    expireLeMs: Date.now() + r.expireDansS * 1000,
    prenom: extra.prenom ?? null,
    nom: extra.nom ?? null,
    telephone: extra.telephone ?? null,
  });
  return { renvoiDansS: r.renvoiDansS, longueurCode: r.code.length, expireDansS: r.expireDansS };
}

/** Checks a typed code against the one waiting under `cle`; the code is used up when right. */
function verifierCode(etat: EtatConnexion, cle: string, code: unknown): CodeEnCours | ReponseLocale {
  // The pattern is wider than a real code, 4 to 8 digits. An entry that is empty or holds letters
  // is refused here without costing a try.
  if (typeof code !== "string" || !/^\d{1,12}$/.test(code))
    return invalide("code", "Saisissez le code reçu.");
  const enCours = etat.codes.get(cle);
  // A code that was never sent, one already used and one out of date all get the same answer.
  if (enCours === undefined || enCours.expireLeMs <= Date.now()) {
    etat.codes.delete(cle);
    return echec(400, "CODE_EXPIRE", "Ce code n'est plus valable : demandez-en un nouveau.");
  }
  // This comes before the comparison, so even the right code is refused once the tries are spent.
  // The code stays stored, which keeps this answer until it expires or a new send replaces it.
  if (enCours.essaisRestants <= 0) {
    return echec(429, "TROP_DE_TENTATIVES", "Trop d'essais : demandez un nouveau code.", {
      essaisRestants: 0,
    });
  }
  if (code !== enCours.code) {
    // With 5 tries, the first wrong code answers 4 and the fifth answers 0.
    enCours.essaisRestants -= 1;
    return echec(400, "CODE_INVALIDE", "Code incorrect.", { essaisRestants: enCours.essaisRestants });
  }
  // Removed before anything is done with it, so the same code cannot be used twice.
  etat.codes.delete(cle);
  return enCours;
}

function sessionPour(contexte: ContexteService, compte: CompteLocal, nouveauCompte: boolean): Json {
  return {
    jetons: contratJetons(emettreJetons(contexte, compte.id)),
    utilisateur: compteJson(compte),
    nouveauCompte,
  };
}

export const routesConnexion: ModuleRoutes = (contexte) => {
  const { routeur, commandes } = contexte;

  routeur.post("/auth/phone/start", (r) => {
    const corps = objet(r.corps);
    if (corps === null)
      return echec(400, "REQUETE_INVALIDE", "Le corps de la requête doit être un objet JSON.");
    // Read ahead of the other fields because a first name turns the request into a sign-up, which
    // decides the captcha action below.
    const prenom = lireNom(corps, "prenom");
    if (estReponse(prenom)) return prenom;
    const refus = controlerCaptcha(contexte, r, prenom !== null ? "INSCRIPTION" : "CONNEXION");
    if (refus !== null) return refus;
    const telephone = lireTelephone(corps.telephone);
    if (estReponse(telephone)) return telephone;
    const nom = lireNom(corps, "nom");
    if (estReponse(nom)) return nom;
    const application = controlerApplication(corps);
    if (application !== null) return application;

    const existant = trouverCompteParTelephone(contexte, telephone);
    // Only a sign-up is refused here. A sign-in for an unknown number goes on, and its account is
    // created at the end.
    if (prenom !== null && existant !== null) {
      return invalide(
        "telephone",
        "Ce numéro a déjà un compte : connectez-vous.",
        "IDENTIFIANT_DEJA_UTILISE",
      );
    }
    const etat = etatDe(contexte);
    // This path comes before the resend delay and stores no code, so it can be repeated at once.
    if (etat.reglages.connexionDirecte) {
      const compte = existant ?? creerCompte(contexte, { telephone, prenom, nom });
      return succes({ statut: "CONNECTE", ...sessionPour(contexte, compte, existant === null) });
    }
    // The same text serves as target and as key, and "/auth/otp/verify" rebuilds it from the
    // channel and the number.
    const cible = `SMS:${telephone}`;
    const trop = limiter(etat, cible);
    if (trop !== null) return trop;
    return succes(
      { statut: "CODE_ENVOYE", canal: "SMS", ...envoyerCode(etat, cible, cible, { prenom, nom }) },
      { message: "Code envoyé par SMS." },
    );
  });

  routeur.post("/auth/otp/send", (r) => {
    const corps = objet(r.corps);
    if (corps === null)
      return echec(400, "REQUETE_INVALIDE", "Le corps de la requête doit être un objet JSON.");
    const refus = controlerCaptcha(contexte, r, "ENVOI_CODE");
    if (refus !== null) return refus;
    const application = controlerApplication(corps);
    if (application !== null) return application;
    // The channel is put in capitals, so "sms" is accepted and still gives the key prefix "SMS:".
    const canal = texte(corps.canal)?.toUpperCase();
    let cible: string;
    if (canal === "EMAIL") {
      const email = lireEmail(corps.cible);
      if (estReponse(email)) return email;
      cible = `EMAIL:${email}`;
    } else if (canal === "SMS") {
      const telephone = lireTelephone(corps.cible);
      if (estReponse(telephone)) return telephone;
      cible = `SMS:${telephone}`;
    } else {
      return invalide("canal", "Canal inconnu : EMAIL ou SMS.");
    }
    const etat = etatDe(contexte);
    // A phone start to the same number counts here too, as both routes record their sends under
    // "SMS:" and the number.
    const trop = limiter(etat, cible);
    if (trop !== null) return trop;
    // No names are passed, so an account created from this code starts without them.
    return succes(envoyerCode(etat, cible, cible), {
      message: canal === "EMAIL" ? "Code envoyé par e-mail." : "Code envoyé par SMS.",
    });
  });

  routeur.post("/auth/otp/verify", (r) => {
    const corps = objet(r.corps);
    if (corps === null)
      return echec(400, "REQUETE_INVALIDE", "Le corps de la requête doit être un objet JSON.");
    const refus = controlerCaptcha(contexte, r, "CONNEXION");
    if (refus !== null) return refus;
    const application = controlerApplication(corps);
    if (application !== null) return application;
    const canal = texte(corps.canal)?.toUpperCase();
    // Three outcomes: null for an unknown channel, a refusal for a bad target, or the cleaned
    // target. The two lines below sort them out in that order.
    const valeur =
      canal === "EMAIL" ? lireEmail(corps.cible) : canal === "SMS" ? lireTelephone(corps.cible) : null;
    if (valeur === null) return invalide("canal", "Canal inconnu : EMAIL ou SMS.");
    if (estReponse(valeur)) return valeur;

    const etat = etatDe(contexte);
    const verifie = verifierCode(etat, `${canal}:${valeur}`, corps.code);
    if (estReponse(verifie)) return verifie;

    if (canal === "SMS") {
      // Looked up now, not at the send, since the account may have been created in between. The
      // stored names serve only for a new account.
      const existant = trouverCompteParTelephone(contexte, valeur);
      const compte =
        existant ?? creerCompte(contexte, { telephone: valeur, prenom: verifie.prenom, nom: verifie.nom });
      return succes(sessionPour(contexte, compte, existant === null), { message: "Vous êtes connecté." });
    }
    // An address is tied to its account by this map. If the id no longer leads to an account, a
    // new one is created and takes its place in the map.
    const id = etat.parEmail.get(valeur);
    const existant = id === undefined ? null : trouverCompte(contexte, id);
    const compte = existant ?? creerCompte(contexte, { email: valeur });
    etat.parEmail.set(valeur, compte.id);
    return succes(sessionPour(contexte, compte, existant === null), { message: "Vous êtes connecté." });
  });

  routeur.post("/me/phone/send-code", (r) => {
    const qui = compteDe(contexte, r);
    if (estReponse(qui)) return qui;
    const { compte } = qui;
    // A missing body is allowed here and means the account's own number.
    const corps = objet(r.corps) ?? {};
    let telephone: string;
    if (corps.telephone === undefined || corps.telephone === null) {
      if (compte.telephone === null) return invalide("telephone", "Indiquez le numéro à vérifier.");
      telephone = compte.telephone;
    } else {
      const lu = lireTelephone(corps.telephone);
      if (estReponse(lu)) return lu;
      telephone = lu;
    }
    // The account's own number can still be sent a code while it is unverified.
    if (telephone === compte.telephone && compte.telephoneVerifie) {
      return echec(409, "TELEPHONE_DEJA_VERIFIE", "Ce numéro est déjà vérifié.");
    }
    const autre = trouverCompteParTelephone(contexte, telephone);
    // Finding the number on the account itself is no conflict; only another owner is.
    if (autre !== null && autre.id !== compte.id) {
      return invalide("telephone", "Ce numéro appartient à un autre compte.", "IDENTIFIANT_DEJA_UTILISE");
    }
    const etat = etatDe(contexte);
    const cible = `SMS:${telephone}`;
    const trop = limiter(etat, cible);
    if (trop !== null) return trop;
    // The code is stored under the account, so it does not replace a sign-in code waiting for the
    // same number, while the resend delay is shared with sign-in. A second send to another number
    // replaces the account's first code.
    return succes(envoyerCode(etat, cible, `COMPTE:${compte.id}`, { telephone }), {
      message: "Code envoyé par SMS.",
    });
  });

  routeur.post("/me/phone/verify", (r) => {
    const qui = compteDe(contexte, r);
    if (estReponse(qui)) return qui;
    const { compte } = qui;
    const corps = objet(r.corps) ?? {};
    const etat = etatDe(contexte);
    const cle = `COMPTE:${compte.id}`;
    // Naming the number is optional; when it is given, it must be the one the code was sent to. A
    // mismatch returns before verifierCode and costs no try.
    if (corps.telephone !== undefined && corps.telephone !== null) {
      const lu = lireTelephone(corps.telephone);
      if (estReponse(lu)) return lu;
      const attendu = etat.codes.get(cle)?.telephone;
      // With no code waiting, `attendu` is undefined and the request goes on, so that verifierCode
      // can answer CODE_EXPIRE.
      if (attendu !== undefined && attendu !== lu) {
        return invalide("telephone", "Ce numéro n'est pas celui qui a reçu le code.");
      }
    }
    const verifie = verifierCode(etat, cle, corps.code);
    if (estReponse(verifie)) return verifie;
    // The account takes the new number only here; until the code is verified it keeps the old one.
    compte.telephone = verifie.telephone ?? compte.telephone;
    compte.telephoneVerifie = true;
    return succes(compteJson(compte), { message: "Numéro vérifié." });
  });

  // POST "/__controle/connexion" {"renvoiDansS": 0, "essais": 2, "connexionDirecte": true, "code": "4321"}
  commandes.set("connexion", (corps) => {
    // A body that is not an object counts as no change, and the reply then gives the current
    // settings.
    const reglages = reglerConnexion(contexte, (objet(corps) ?? {}) as Partial<ReglagesConnexion>);
    return {
      ok: true,
      renvoiDansS: reglages.renvoiDansS,
      essais: reglages.essais,
      longueurCode: reglages.code.length,
    };
  });
};
