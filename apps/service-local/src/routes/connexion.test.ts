/*
 * Drives sign-in by one-time code, the captcha checks and the phone verification over HTTP, as the
 * application would. Settings, challenge answers and tokens are reached directly through the
 * context of the running service, which shares the test's process. The sign-in tests type "123456"
 * and so count on that being the code in force. Most flows need two calls in order, a send and
 * then a verification, because the second looks up what the first stored.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { ServiceLocal } from "../serveur.ts";
import { surServiceEssai } from "../service-essai.test-support.ts";
import { emettreJetons } from "./auth-jetons.ts";
import { captchasAcceptes, exigerCaptcha, reponseDuDefi, VALIDITE_CAPTCHA_S } from "./captcha.ts";
import { COMPTES_DEMO } from "./compte.ts";
import { codeOtpDeveloppement, reglerConnexion } from "./connexion.ts";

let service: ServiceLocal;

// The inner parentheses make this an assignment to the outer variable; without them the braces
// would be read as a function body.
surServiceEssai("tavelo-connexion-locale-", (essai) => ({ service } = essai));
// One test below moves the clock forward; left that way, it would upset the expiry and resend
// times of the tests after it.
afterEach(() => vi.useRealTimers());

type Json = Record<string, unknown>;

/**
 * A refusal is returned like a success, since fetch does not throw on a 4xx status; each test has
 * to check the status or the error itself.
 */
async function post(chemin: string, json: unknown, jeton?: string): Promise<{ statut: number; corps: Json }> {
  const headers: Record<string, string> = { "Content-Type": "application/json" };
  if (jeton !== undefined) headers.Authorization = `Bearer ${jeton}`;
  const r = await fetch(service.apiUrl + chemin, { method: "POST", headers, body: JSON.stringify(json) });
  return { statut: r.status, corps: (await r.json()) as Json };
}

const TEL = COMPTES_DEMO.valide.telephone;
/**
 * The number belongs to a demo account, so a start without a first name is a sign-in. Fields in
 * `extra` come last and replace the defaults.
 */
const demarrer = (extra: Json = {}) =>
  post("/auth/phone/start", {
    telephone: TEL,
    application: "CHAUFFEUR",
    appareil: "Tavelo Pro · Android",
    ...extra,
  });
const verifier = (code: string, extra: Json = {}) =>
  post("/auth/otp/verify", { canal: "SMS", cible: TEL, code, application: "CHAUFFEUR", ...extra });

describe("development one-time code", () => {
  // The value is trimmed before its 4 to 8 digits are checked: " 87654321 " passes, while "123" is
  // too short and "12ab" is not all digits, so both fall back.
  it.each([
    [undefined, "123456"],
    ["4321", "4321"],
    [" 87654321 ", "87654321"],
    ["12ab", "123456"],
    ["123", "123456"],
  ])("TAVELO_CODE_OTP=%j gives %s", (valeur, code) => {
    expect(codeOtpDeveloppement({ TAVELO_CODE_OTP: valeur })).toBe(code);
  });
});

describe("sign-in by one-time code", () => {
  it("sends a code, then opens a session with the token contract", async () => {
    const envoi = await demarrer();
    // The whole answer is compared, which also proves that the code itself is not in it; 6 is the
    // length of "123456".
    expect(envoi.corps.data).toEqual({
      statut: "CODE_ENVOYE",
      canal: "SMS",
      renvoiDansS: 60,
      longueurCode: 6,
      expireDansS: 300,
    });
    const session = await verifier("123456");
    const data = session.corps.data as Json;
    // Comparing the key list fails on an extra or a missing field, and on a change of order too.
    expect(Object.keys(data.jetons as Json)).toEqual([
      "acces",
      "rafraichissement",
      "accesExpireDansS",
      "sessionId",
    ]);
    expect([(data.utilisateur as Json).id, data.nouveauCompte]).toEqual([COMPTES_DEMO.valide.id, false]);
    // The code is used up.
    expect((await verifier("123456")).corps.error).toBe("CODE_EXPIRE");
  });

  it("refuses a second send before the resend delay, with the seconds left", async () => {
    await demarrer();
    const trop = await demarrer();
    expect([trop.statut, trop.corps.error]).toEqual([429, "TROP_DE_REQUETES"]);
    // The delay is 60 s less the time between the two calls, rounded up; the bound of 55 leaves
    // room for a slow machine.
    expect((trop.corps.details as Json).reessayerDansS).toBeGreaterThan(55);
  });

  it("counts the wrong codes down, then refuses every try", async () => {
    // The number of tries is copied into the code when it is sent, so this setting has to come
    // before the send.
    reglerConnexion(service.contexte, { essais: 2 });
    await demarrer();
    const essais = [];
    // The third code is the right one, yet it is refused: two wrong codes took the count from 2 to
    // 1 to 0, and the count is checked before the code is compared.
    for (const code of ["000000", "000000", "123456"]) {
      const r = await verifier(code);
      essais.push([r.corps.error, (r.corps.details as Json | undefined)?.essaisRestants]);
    }
    expect(essais).toEqual([
      ["CODE_INVALIDE", 1],
      ["CODE_INVALIDE", 0],
      ["TROP_DE_TENTATIVES", 0],
    ]);
  });

  // Each row changes a valid sign-in in one respect. The landline fails because 27 is not a mobile
  // prefix, the demo number with a first name counts as a sign-up, and 61 letters is one over the
  // limit.
  it.each([
    ["a landline number", { telephone: "+2252722000000" }, "TELEPHONE_INVALIDE", "telephone"],
    [
      "a sign-up for a number that has an account",
      { prenom: "Awa" },
      "IDENTIFIANT_DEJA_UTILISE",
      "telephone",
    ],
    [
      "a first name of 61 letters",
      { telephone: "+2250500000009", prenom: "a".repeat(61) },
      "VALIDATION_ECHOUEE",
      "prenom",
    ],
    ["another application", { application: "CLIENT" }, "VALIDATION_ECHOUEE", "application"],
  ])("refuses %s with a field message", async (_cas, extra, code, champ) => {
    const r = await demarrer(extra);
    expect(r.corps.error).toBe(code);
    // The wording is left free; what counts is a text under the name of the faulty field.
    expect(typeof (r.corps.details as Json)[champ]).toBe("string");
  });

  it("creates an account on a first e-mail sign-in, and finds it again", async () => {
    // With the default delay the second turn's send would be refused, and its verification would
    // then find no code waiting.
    reglerConnexion(service.contexte, { renvoiDansS: 0 });
    const ids = [];
    for (let i = 0; i < 2; i++) {
      // The address is sent with a space and capitals but verified without them: both forms have
      // to lead to the same waiting code.
      await post("/auth/otp/send", { canal: "EMAIL", cible: " Awa@Exemple.ci", application: "CHAUFFEUR" });
      const r = await post("/auth/otp/verify", {
        canal: "EMAIL",
        cible: "awa@exemple.ci",
        code: "123456",
        application: "CHAUFFEUR",
      });
      const data = r.corps.data as Json;
      ids.push([(data.utilisateur as Json).id, data.nouveauCompte]);
    }
    expect(ids[1]).toEqual([ids[0]![0], false]);
    expect(ids[0]![1]).toBe(true);
  });
});

describe("captcha enforcement", () => {
  // Asks for a challenge over HTTP, then takes its answer from the service's state, so that tests
  // need not read the image.
  async function defi(action: string): Promise<{ captchaId: string; reponse: string; image: string }> {
    const r = await post("/public/captcha", { action });
    const data = r.corps.data as { captchaId: string; image: string; expireDansS: number };
    expect(data.expireDansS).toBe(VALIDITE_CAPTCHA_S);
    return {
      captchaId: data.captchaId,
      image: data.image,
      reponse: reponseDuDefi(service.contexte, data.captchaId)!,
    };
  }

  it("draws the calculation in an SVG data URI", async () => {
    const { image, reponse } = await defi("CONNEXION");
    const svg = Buffer.from(image.replace(/^data:image\/svg\+xml;base64,/, ""), "base64").toString("utf8");
    const calcul = /(\d) \+ (\d) = \?/.exec(svg);
    expect(svg.startsWith("<svg")).toBe(true);
    // The answer is kept as text, hence the conversion of the sum before comparing.
    expect(String(Number(calcul![1]) + Number(calcul![2]))).toBe(reponse);
    expect((await post("/public/captcha", { action: "AUTRE" })).corps.error).toBe("VALIDATION_ECHOUEE");
  });

  it("demands an answer for the actions it protects, and takes each answer once", async () => {
    exigerCaptcha(service.contexte, { INSCRIPTION: true });
    const sansReponse = await demarrer({ telephone: "+2250500000009", prenom: "Awa" });
    expect([sansReponse.statut, sansReponse.corps.error, sansReponse.corps.details]).toEqual([
      400,
      "CAPTCHA_REQUIS",
      { action: "INSCRIPTION" },
    ]);
    const { captchaId, reponse } = await defi("INSCRIPTION");
    // The spaces around the answer check that it is trimmed before it is compared.
    const ok = await demarrer({
      telephone: "+2250500000009",
      prenom: "Awa",
      captchaId,
      captchaReponse: ` ${reponse} `,
    });
    expect(ok.corps.success).toBe(true);
    // The first start already sent a code to this number, but the captcha is checked before the
    // resend delay, so the error is the captcha's and not a 429.
    const rejeu = await demarrer({
      telephone: "+2250500000009",
      prenom: "Awa",
      captchaId,
      captchaReponse: reponse,
    });
    expect(rejeu.corps.error).toBe("CAPTCHA_INVALIDE");
    expect(captchasAcceptes(service.contexte, "INSCRIPTION")).toBe(1);
  });

  // No row turns the captcha requirement on: an answer that is given is checked all the same. The
  // expected action stays CONNEXION, even for the ENVOI_CODE challenge, because a start without a
  // first name asks for that one.
  it.each([
    ["a wrong answer", "CONNEXION", (r: string) => r + "1", 0],
    ["another action's challenge", "ENVOI_CODE", (r: string) => r, 0],
    ["an expired challenge", "CONNEXION", (r: string) => r, VALIDITE_CAPTCHA_S * 1000],
  ])("refuses %s with CAPTCHA_INVALIDE", async (_cas, action, repondre, apresMs) => {
    const { captchaId, reponse } = await defi(action);
    if (apresMs > 0) {
      // Only Date is replaced. Faking the timers as well could stall the HTTP exchange with the
      // service, which runs on the real ones.
      vi.useFakeTimers({ toFake: ["Date"] });
      vi.setSystemTime(Date.now() + apresMs);
    }
    const r = await demarrer({ captchaId, captchaReponse: repondre(reponse) });
    expect([r.corps.error, r.corps.details]).toEqual(["CAPTCHA_INVALIDE", { action: "CONNEXION" }]);
  });
});

describe("phone verification of the account", () => {
  it("sends a code to a new number and verifies it; a verified number is refused", async () => {
    const jeton = emettreJetons(service.contexte, COMPTES_DEMO.valide.id).accessToken;
    // Without a number in the body the account's own is meant, and that one is already verified.
    expect((await post("/me/phone/send-code", {}, jeton)).corps.error).toBe("TELEPHONE_DEJA_VERIFIE");
    expect((await post("/me/phone/send-code", { telephone: "+2250700000002" }, jeton)).corps.error).toBe(
      "IDENTIFIANT_DEJA_UTILISE",
    );
    await post("/me/phone/send-code", { telephone: "+2250500000009" }, jeton);
    // The code is right but the number is not the one it went to. This is refused before the code
    // is looked at, so the code stays usable for the next call.
    const faux = await post("/me/phone/verify", { code: "123456", telephone: "+2250100000001" }, jeton);
    expect(faux.corps.error).toBe("VALIDATION_ECHOUEE");
    const r = await post("/me/phone/verify", { code: "123456", telephone: "+2250500000009" }, jeton);
    expect((r.corps.data as Json).telephone).toBe("+2250500000009");
    expect((await post("/me/phone/send-code", {})).statut).toBe(401);
  });
});
