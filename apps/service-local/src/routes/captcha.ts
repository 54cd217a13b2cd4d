import { randomBytes, randomInt } from "node:crypto";
import type { ContexteService, ModuleRoutes } from "../contexte.ts";
import { echec, succes, type ReponseLocale, type RequeteLocale } from "../reponses.ts";

// Image challenges of the sign-in calls: POST "/public/captcha" draws "a + b" in an SVG,
// and the protected calls check the answer their body carries. Which actions the service
// demands an answer for is a setting (none by default), apart from the public
// configuration's flags, so that a test can have the service ask after the request.

export type ActionCaptchaLocale = "CONNEXION" | "INSCRIPTION" | "ENVOI_CODE" | "REINITIALISATION";
const ACTIONS: readonly ActionCaptchaLocale[] = [
  "CONNEXION",
  "INSCRIPTION",
  "ENVOI_CODE",
  "REINITIALISATION",
];

/** Challenges live two minutes. */
export const VALIDITE_CAPTCHA_S = 120;
const DEFIS_MAX = 500;
const PART = "captcha";

interface Defi {
  readonly action: ActionCaptchaLocale;
  readonly reponse: string;
  readonly expireLeMs: number;
}

interface EtatCaptcha {
  readonly defis: Map<string, Defi>;
  readonly exigees: Set<ActionCaptchaLocale>;
  /** Answers accepted, per action (for tests). */
  readonly acceptes: Map<ActionCaptchaLocale, number>;
}

function etatDe(contexte: Pick<ContexteService, "etat">): EtatCaptcha {
  return contexte.etat.part<EtatCaptcha>(PART, () => ({
    defis: new Map(),
    exigees: new Set(),
    acceptes: new Map(),
  }));
}

function lireAction(valeur: unknown): ActionCaptchaLocale | null {
  const code = typeof valeur === "string" ? valeur.trim().toUpperCase() : "";
  return ACTIONS.find((a) => a === code) ?? null;
}

/** Until the next reset, the service demands an answer for these actions (true) or stops (false). */
export function exigerCaptcha(
  contexte: Pick<ContexteService, "etat">,
  exigences: Partial<Readonly<Record<ActionCaptchaLocale, boolean>>>,
): void {
  const exigees = etatDe(contexte).exigees;
  for (const action of ACTIONS) {
    const valeur = exigences[action];
    if (valeur === true) exigees.add(action);
    else if (valeur === false) exigees.delete(action);
  }
}

/** The expected answer of a challenge still open, for tests; null when unknown. */
export function reponseDuDefi(contexte: Pick<ContexteService, "etat">, captchaId: string): string | null {
  return etatDe(contexte).defis.get(captchaId)?.reponse ?? null;
}

/** How many answers were accepted for an action since the last reset. */
export function captchasAcceptes(
  contexte: Pick<ContexteService, "etat">,
  action: ActionCaptchaLocale,
): number {
  return etatDe(contexte).acceptes.get(action) ?? 0;
}

/**
 * The refusal a protected call gets, or null when it may go on. An answer, when the body
 * carries one, is always checked and used up; without one the call passes unless the
 * action is demanded.
 */
export function controlerCaptcha(
  contexte: Pick<ContexteService, "etat">,
  requete: RequeteLocale,
  action: ActionCaptchaLocale,
): ReponseLocale | null {
  const etat = etatDe(contexte);
  const corps =
    requete.corps !== null && typeof requete.corps === "object"
      ? (requete.corps as Record<string, unknown>)
      : {};
  const id = typeof corps.captchaId === "string" ? corps.captchaId : "";
  if (id === "") {
    if (!etat.exigees.has(action)) return null;
    return echec(400, "CAPTCHA_REQUIS", "Vérification de sécurité requise pour continuer.", { action });
  }
  const defi = etat.defis.get(id);
  etat.defis.delete(id);
  const reponse = typeof corps.captchaReponse === "string" ? corps.captchaReponse.trim() : "";
  if (defi === undefined || defi.expireLeMs <= Date.now()) {
    return echec(400, "CAPTCHA_INVALIDE", "Ce défi a expiré : demandez-en un nouveau.", { action });
  }
  if (defi.action !== action || defi.reponse !== reponse) {
    return echec(400, "CAPTCHA_INVALIDE", "Réponse incorrecte à la vérification de sécurité.", { action });
  }
  etat.acceptes.set(action, (etat.acceptes.get(action) ?? 0) + 1);
  return null;
}

/** An SVG of the calculation, with a few lines across so that it reads as a picture. */
function image(a: number, b: number): string {
  const lignes = Array.from({ length: 4 }, () => {
    const [x1, y1, x2, y2] = [randomInt(0, 60), randomInt(0, 60), randomInt(100, 160), randomInt(0, 60)];
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#9aa4b2" stroke-width="1.5"/>`;
  }).join("");
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="60" viewBox="0 0 160 60">` +
    `<rect width="160" height="60" fill="#f4f6f8"/>${lignes}` +
    `<text x="80" y="40" font-family="monospace" font-size="28" text-anchor="middle" fill="#1d2430">${a} + ${b} = ?</text>` +
    `</svg>`;
  return `data:image/svg+xml;base64,${Buffer.from(svg, "utf8").toString("base64")}`;
}

export const routesCaptcha: ModuleRoutes = (contexte) => {
  const { routeur, commandes } = contexte;

  routeur.post("/public/captcha", (r) => {
    const action = lireAction((r.corps as { action?: unknown } | null)?.action);
    if (action === null) {
      const message = "Précisez l'action à protéger.";
      return echec(422, "VALIDATION_ECHOUEE", message, { action: message });
    }
    const etat = etatDe(contexte);
    const maintenant = Date.now();
    for (const [id, d] of etat.defis) if (d.expireLeMs <= maintenant) etat.defis.delete(id);
    while (etat.defis.size >= DEFIS_MAX) {
      const ancien = etat.defis.keys().next().value;
      if (ancien === undefined) break;
      etat.defis.delete(ancien);
    }
    const [a, b] = [randomInt(1, 10), randomInt(1, 10)];
    const captchaId = randomBytes(12).toString("hex");
    etat.defis.set(captchaId, {
      action,
      reponse: String(a + b),
      expireLeMs: maintenant + VALIDITE_CAPTCHA_S * 1000,
    });
    return succes({ captchaId, image: image(a, b), expireDansS: VALIDITE_CAPTCHA_S });
  });

  // POST "/__controle/captcha" {"CONNEXION": true, "ENVOI_CODE": false}
  commandes.set("captcha", (corps) => {
    const c = corps !== null && typeof corps === "object" ? (corps as Record<string, unknown>) : {};
    const exigences: Partial<Record<ActionCaptchaLocale, boolean>> = {};
    for (const action of ACTIONS) if (typeof c[action] === "boolean") exigences[action] = c[action];
    exigerCaptcha(contexte, exigences);
    return { ok: true, exigees: [...etatDe(contexte).exigees] };
  });
};
