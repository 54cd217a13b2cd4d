/*
 * Runs the captcha flow end to end against the local service: repositories and the API client come
 * from the container, and a test presenter answers or closes the challenges. Two triggers are
 * covered, the public configuration asking before a request leaves and the service refusing a
 * request already sent. The checks compare what the caller receives, what the presenter was asked
 * and which requests the service recorded.
 */
import {
  CONFIGURATION_DEVELOPPEMENT,
  exigerCaptcha,
  reglerConfigurationPublique,
  type ServiceLocal,
} from "@tavelo/service-local";
import { beforeEach, describe, expect, it } from "vitest";
import { ApiException } from "../api/api-exception.ts";
import { authRepositoryProvider } from "../auth/auth-providers.ts";
import type { AuthRepository } from "../auth/auth-repository.ts";
import { CanalCode } from "../auth/canal-code.ts";
import { DemarrageCodeEnvoye } from "../auth/demarrage-telephone.ts";
import { configurationProvider, exigencesCaptchaProvider } from "../configuration/configuration-providers.ts";
import { apiClientProvider } from "../providers/core-providers.ts";
import type { ProviderContainer } from "../providers/provider-container.ts";
import { ActionCaptcha } from "./action-captcha.ts";
import { captchaCoordinatorProvider } from "./captcha-coordinator-provider.ts";
import { CaptchaInterceptor } from "./captcha-interceptor.ts";
import { captchaRepositoryProvider } from "./captcha-repository-provider.ts";
import { IssueSoumissionCaptcha } from "./issue-soumission-captcha.ts";
import { lireCalculSvg, PresentateurCaptchaEssai, type Repondeur } from "./presentateur-captcha-essai.ts";
import { surServiceLocal } from "../providers/conteneur-service-local.test-support.ts";

const ABANDON =
  "Vérification de sécurité non terminée. Elle est nécessaire pour continuer : réessayez quand vous voulez.";
const TEL = "+2250700000001";

/**
 * Assigned by the callback below; the helpers read them when called, so they must not run before
 * it.
 */
let service: ServiceLocal;
let k: ProviderContainer;
surServiceLocal("tavelo-captcha-", (banc) => {
  service = banc.service;
  k = banc.k;
});

const depot = (): AuthRepository => k.read(authRepositoryProvider);
const appels = (chemin: string) => service.controle.appels(chemin, "POST");
const corps = (i: number, chemin: string) => appels(chemin)[i]?.corps as Record<string, unknown>;

/** Registers the test host as the captcha presenter. */
function hote(repondre?: Repondeur): PresentateurCaptchaEssai {
  // The answering function gets the challenge and the attempt number, counted from 0; returning
  // null closes the challenge.
  const presentateur = new PresentateurCaptchaEssai(k.read(captchaRepositoryProvider), repondre);
  k.read(captchaCoordinatorProvider).presentateur = presentateur;
  return presentateur;
}

/** The public configuration asks for a captcha ahead of sign-in calls. */
async function exigerAvant(): Promise<void> {
  // Requires a captcha for connexion alone. This changes only the published configuration;
  // exigerCaptcha separately makes the service itself refuse.
  reglerConfigurationPublique(service.contexte, {
    configuration: {
      ...CONFIGURATION_DEVELOPPEMENT,
      captcha: { connexion: true, inscription: false, envoiCode: false, reinitialisation: false },
    },
  });
  k.read(configurationProvider);
  await k.read(configurationProvider.notifier).actualiser();
  // Stops here if the refresh did not take effect, since later checks would then exercise the
  // other trigger.
  expect(k.read(exigencesCaptchaProvider).connexion).toBe(true);
}

async function echecDe(appel: Promise<unknown>): Promise<ApiException> {
  try {
    await appel;
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw e;
  }
  // Reached only when the call succeeds, so a test expecting a failure cannot pass by accident.
  throw new Error("l'appel a réussi");
}

describe("challenges from the service", () => {
  it("reads a challenge, and reports an unusable one as an unreadable reply", async () => {
    const defi = await k.read(captchaRepositoryProvider).demanderDefi(ActionCaptcha.envoiCode);
    expect(lireCalculSvg(defi)).toMatch(/^\d+$/);
    expect(appels("/public/captcha")[0]!.corps).toEqual({ action: "ENVOI_CODE" });
    expect(appels("/public/captcha")[0]!.autorisation).toBeNull();

    // The envelope reports success and goes out with status 200, so the failure must come from
    // reading its data.
    const jpeg = {
      success: true,
      message: "",
      data: { captchaId: "c1", image: "data:image/jpeg;base64,AAAA" },
    };
    service.controle.fauteSuivante({ chemin: "/public/captcha", statut: 200, corps: JSON.stringify(jpeg) });
    const e = await echecDe(k.read(captchaRepositoryProvider).demanderDefi(ActionCaptcha.connexion));
    expect([e.code, e.message]).toEqual(["REPONSE_INVALIDE", "La réponse du serveur est illisible."]);
  });
});

describe("captcha asked ahead by the public configuration", () => {
  it("holds the code verification until answered; the first request sent carries the answer", async () => {
    await exigerAvant();
    exigerCaptcha(service.contexte, { CONNEXION: true });
    // Records, each time a challenge is answered, how many verification requests the service has
    // already received.
    const envoisVusEnRepondant: number[] = [];
    const presentateur = hote((defi) => {
      envoisVusEnRepondant.push(appels("/auth/otp/verify").length);
      return lireCalculSvg(defi);
    });
    expect(await depot().startWithPhone(TEL)).toBeInstanceOf(DemarrageCodeEnvoye);
    const session = await depot().verifyCode(CanalCode.sms, TEL, "123456");

    expect(session.utilisateur.telephone).toBe(TEL);
    // One entry for the phone start and one for the code check: even at the second challenge, no
    // verification had left.
    expect(envoisVusEnRepondant).toEqual([0, 0]);
    expect(appels("/auth/otp/verify")).toHaveLength(1);
    // The order counts here: the captcha fields come after the request's own.
    expect(Object.keys(corps(0, "/auth/otp/verify"))).toEqual([
      "canal",
      "cible",
      "code",
      "application",
      "appareil",
      "captchaId",
      "captchaReponse",
    ]);
    expect(appels("/auth/otp/verify")[0]!.headers["x-request-id"]).toMatch(/^[0-9a-f-]{36}$/);
    // False marks a demand raised by the configuration, not by a refusal.
    expect(presentateur.demandes.map((d) => [d.action, d.exigeeParServeur])).toEqual([
      [ActionCaptcha.connexion, false],
      [ActionCaptcha.connexion, false],
    ]);
  });

  it("fails without sending anything when the challenge is closed at once", async () => {
    await exigerAvant();
    hote(() => null);
    const e = await echecDe(depot().startWithPhone(TEL));
    // The error has the shape of a service refusal, status included, although no request was sent.
    expect([e.code, e.statusCode, e.message, e.details, e.path]).toEqual([
      "CAPTCHA_REQUIS",
      400,
      ABANDON,
      { action: "CONNEXION" },
      "/auth/phone/start",
    ]);
    expect(appels("/auth/phone/start")).toHaveLength(0);
  });

  // The captcha answer travels as named body fields, which a list cannot hold, so the request goes
  // through unchanged even though connexion is required.
  it("never holds a marked request whose body is a list", async () => {
    await exigerAvant();
    const presentateur = hote();
    const reponse = await k.read(apiClientProvider).post("/essais/echo", {
      body: [1, 2],
      options: CaptchaInterceptor.proteger(ActionCaptcha.connexion),
    });
    expect((reponse.data as { corps: unknown }).corps).toEqual([1, 2]);
    expect(presentateur.demandes).toHaveLength(0);
  });
});

describe("captcha demanded by the service", () => {
  beforeEach(() => exigerCaptcha(service.contexte, { CONNEXION: true }));

  it("replays with the answer and a new request id; the caller sees the success", async () => {
    const presentateur = hote();
    expect(await depot().startWithPhone(TEL)).toBeInstanceOf(DemarrageCodeEnvoye);
    const [premier, rejeu] = appels("/auth/phone/start");
    // The first attempt goes out without an answer because the configuration asks for nothing; the
    // refusal triggers the challenge.
    expect(premier!.corps).not.toHaveProperty("captchaId");
    expect(rejeu!.corps).toMatchObject({ telephone: TEL, captchaId: expect.any(String) });
    expect(rejeu!.headers["x-request-id"]).not.toBe(premier!.headers["x-request-id"]);
    expect(presentateur.demandes.map((d) => [d.action, d.exigeeParServeur])).toEqual([
      [ActionCaptcha.connexion, true],
    ]);
  });

  it("keeps the call waiting through a refused answer", async () => {
    // Attempt 0 gives a wrong answer, and the next one reads the right one from the image.
    const presentateur = hote((defi, essai) => (essai === 0 ? "999" : lireCalculSvg(defi)));
    expect(await depot().startWithPhone(TEL)).toBeInstanceOf(DemarrageCodeEnvoye);
    expect(presentateur.issues).toEqual([
      IssueSoumissionCaptcha.reponseRefusee,
      IssueSoumissionCaptcha.terminee,
    ]);
    // One request without an answer, one with "999" and one with the correct answer.
    expect(appels("/auth/phone/start")).toHaveLength(3);
  });

  it("gives the caller the replay's own failure", async () => {
    const presentateur = hote();
    await depot().startWithPhone(TEL);
    // The captcha is accepted on replay but the code is wrong, so the caller gets the code error
    // and the challenge still counts as finished.
    const e = await echecDe(depot().verifyCode(CanalCode.sms, TEL, "000000"));
    expect([e.code, e.essaisRestants]).toEqual(["CODE_INVALIDE", 4]);
    expect(presentateur.issues).toEqual([IssueSoumissionCaptcha.terminee, IssueSoumissionCaptcha.terminee]);
  });

  it("keeps the service's code, status and request id when the user gives up", async () => {
    hote(() => null);
    const e = await echecDe(depot().startWithPhone(TEL));
    // Only the message changes, to the one about giving up; the rest comes from the refused
    // request.
    expect([e.code, e.statusCode, e.message, e.details]).toEqual([
      "CAPTCHA_REQUIS",
      400,
      ABANDON,
      { action: "CONNEXION" },
    ]);
    expect(e.requestId).toBe(appels("/auth/phone/start")[0]!.headers["x-request-id"]);
    expect(e.cause).toBeNull();
  });

  // No call to hote here, so the message stays the service's own instead of ABANDON.
  it("lets the service's error through when no presenter is registered", async () => {
    const e = await echecDe(depot().startWithPhone(TEL));
    expect([e.code, e.message]).toEqual([
      "CAPTCHA_REQUIS",
      "Vérification de sécurité requise pour continuer.",
    ]);
  });

  it("protects an unmarked request by the action the service names", async () => {
    // Answers once, then closes: the endpoint sends the same refusal to the replay, so the second
    // attempt gives up.
    const presentateur = hote((defi, essai) => (essai === 0 ? lireCalculSvg(defi) : null));
    const refus = {
      success: false,
      error: "CAPTCHA_INVALIDE",
      message: "Encore.",
      details: { action: "ENVOI_CODE" },
    };
    const e = await echecDe(
      k.read(apiClientProvider).post("/essais/repondre", { body: { statut: 400, corps: refus } }),
    );
    expect([e.code, e.message]).toEqual(["CAPTCHA_INVALIDE", ABANDON]);
    // One demand covers both attempts, and its action comes from the refusal's details since the
    // request names none.
    expect(presentateur.demandes.map((d) => d.action)).toEqual([ActionCaptcha.envoiCode]);
    expect(presentateur.issues).toEqual([IssueSoumissionCaptcha.reponseRefusee]);
  });

  // Both calls are refused independently, but the coordinator queues their demands, so two are
  // presented with at most one open.
  it("opens the second challenge only after the first is closed", async () => {
    const presentateur = hote();
    const [a, b] = await Promise.all([depot().startWithPhone(TEL), depot().startWithPhone("+2250500000009")]);
    expect([a, b].every((d) => d instanceof DemarrageCodeEnvoye)).toBe(true);
    expect(presentateur.demandes).toHaveLength(2);
    expect(presentateur.maxOuverts).toBe(1);
  });
});
