/*
 * Checks the captcha pieces without a network: reading challenges, building replays and queueing
 * demands. Challenge tests pass the current time in, so expiries are exact. Coordinator tests use
 * a presenter whose promises are settled by hand, and let a timer turn pass so that queued work
 * can advance before the next expectation.
 */
import { describe, expect, it } from "vitest";
import { HttpRequest } from "../api/http-request.ts";
import { RequestExtras } from "../api/request-extras.ts";
import { FormatError } from "../util/format-error.ts";
import { ActionCaptcha } from "./action-captcha.ts";
import { CaptchaCoordinator } from "./captcha-coordinator.ts";
import { CaptchaInterceptor } from "./captcha-interceptor.ts";
import { DefiCaptcha } from "./defi-captcha.ts";
import { DemandeCaptcha } from "./demande-captcha.ts";
import { FormatImageCaptcha } from "./format-image-captcha.ts";
import { IssueSoumissionCaptcha } from "./issue-soumission-captcha.ts";
import type { PresentateurCaptcha } from "./presentateur-captcha.ts";
import { ReponseCaptcha } from "./reponse-captcha.ts";

const MAINTENANT = new Date("2025-04-01T08:00:00.000Z");
const PNG = "iVBORw0KGgo="; // the PNG signature
/**
 * `btoa` takes only characters up to U+00FF, so the drawing must stay within that range.
 */
const SVG = btoa('<svg xmlns="http://www.w3.org/2000/svg"><text>3 + 4</text></svg>');

describe("DefiCaptcha.fromJson", () => {
  it("reads a PNG challenge, its bytes copied and its expiry from the reply's time", () => {
    const defi = DefiCaptcha.fromJson(
      { captchaId: "  c1 ", image: `data:image/png;base64,${PNG}`, expireDansS: 30 },
      MAINTENANT,
    );
    expect(defi.captchaId).toBe("c1");
    expect(defi.format).toBe(FormatImageCaptcha.png);
    expect([...defi.image]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    expect(defi.expireLe.toISOString()).toBe("2025-04-01T08:00:30.000Z");
    // The expiry instant itself counts as expired: 08:00:00 plus 30 s is still valid at 29.999 and
    // no longer at 30.000.
    expect(defi.expireAvant(new Date("2025-04-01T08:00:29.999Z"))).toBe(false);
    expect(defi.expireAvant(new Date("2025-04-01T08:00:30.000Z"))).toBe(true);
  });

  it.each([
    ["0", 0],
    ["negative", -5],
    ["missing", undefined],
    ["not a number", "bientôt"],
  ])("gives 120 s of validity when expireDansS is %s", (_cas, expireDansS) => {
    const defi = DefiCaptcha.fromJson(
      { captchaId: "c", image: `data:image/png;base64,${PNG}`, expireDansS },
      MAINTENANT,
    );
    // Any value below 1 or unreadable as an integer falls back to 120 s, that is 120 × 1000 ms.
    expect(defi.expireLe.getTime() - MAINTENANT.getTime()).toBe(120_000);
  });

  // The cases about the id carry a valid image and the cases about the image a valid id, so each
  // message can come from one check only. A blank id is trimmed to nothing and counts as absent.
  it.each([
    ["no id", { image: `data:image/png;base64,${PNG}` }, "Défi : identifiant absent."],
    ["a blank id", { captchaId: "  ", image: `data:image/png;base64,${PNG}` }, "Défi : identifiant absent."],
    [
      "a JPEG",
      { captchaId: "c", image: `data:image/jpeg;base64,${PNG}` },
      "Défi : image absente ou dans un format non pris en charge.",
    ],
    ["no image", { captchaId: "c" }, "Défi : image absente ou dans un format non pris en charge."],
    [
      "an image address",
      { captchaId: "c", image: "https://tavelo.ci/defi.png" },
      "Défi : image absente ou dans un format non pris en charge.",
    ],
  ])("fails with a format error on %s", (_cas, json, message) => {
    // Kept so that both class and message can be checked; if nothing is thrown it stays undefined
    // and the first expectation fails.
    let erreur: unknown;
    try {
      DefiCaptcha.fromJson(json, MAINTENANT);
    } catch (e) {
      erreur = e;
    }
    expect(erreur).toBeInstanceOf(FormatError);
    expect((erreur as Error).message).toBe(message);
  });
});

describe("DefiCaptcha.decoderImage", () => {
  it("reads an SVG whose base64 is cut by white space", () => {
    // The break falls inside the payload, where the pattern allows white space and the decoder
    // strips it; the outer spaces are trimmed before matching.
    const coupe = `${SVG.slice(0, 10)}\n  ${SVG.slice(10)}`;
    const { format, octets } = DefiCaptcha.decoderImage(`  data:image/svg+xml;base64,${coupe}  `);
    expect(format).toBe(FormatImageCaptcha.svg);
    expect(new TextDecoder().decode(octets)).toContain("3 + 4");
  });

  it("turns base64 that cannot be decoded into a format error", () => {
    // "=" is allowed anywhere by the data URI pattern, so this text gets past it and fails in
    // `atob`, whose exception must come out as a format error.
    expect(() => DefiCaptcha.decoderImage("data:image/png;base64,A=B=")).toThrow(FormatError);
  });
});

describe("captcha answer and replay", () => {
  it("sends the answer trimmed", () => {
    expect(new ReponseCaptcha("c1", " 12 ").toJson()).toEqual({ captchaId: "c1", captchaReponse: "12" });
  });

  it("reads actions from their members or their wire codes", () => {
    // `toBe` compares identity: a wire code must give the shared member itself, whatever its case
    // or surrounding spaces.
    expect(ActionCaptcha.tryParse(ActionCaptcha.envoiCode)).toBe(ActionCaptcha.envoiCode);
    expect(ActionCaptcha.tryParse(" envoi_code ")).toBe(ActionCaptcha.envoiCode);
    expect(ActionCaptcha.tryParse("AUTRE")).toBeNull();
  });

  it("marks options as protected and keeps their extras", () => {
    const options = CaptchaInterceptor.proteger(ActionCaptcha.connexion, {
      extras: { a: 1 },
      headers: { b: "c" },
    });
    expect(options).toEqual({
      extras: { a: 1, [RequestExtras.captchaAction]: ActionCaptcha.connexion },
      headers: { b: "c" },
    });
  });

  it.each([
    ["an object body", { telephone: "+2250700000001" }, { telephone: "+2250700000001" }],
    ["no body", null, {}],
  ])("builds the replay of a request with %s", (_cas, body, attendu) => {
    // The request id header is in lower case here, so its removal below also proves that header
    // names are matched without regard to case.
    const requete = new HttpRequest({
      method: "POST",
      path: "/auth/otp/verify",
      body,
      headers: { "x-request-id": "r1", Authorization: "Bearer a" },
      extras: { [RequestExtras.skipAuth]: true },
    });
    const rejeu = CaptchaInterceptor.avecCaptcha(requete, new ReponseCaptcha("c1", "7 "));
    expect(rejeu.body).toEqual({ ...attendu, captchaId: "c1", captchaReponse: "7" });
    // `toEqual` ignores key order, so the position of the answer's fields at the end is checked
    // apart.
    expect(Object.keys(rejeu.body as object).slice(-2)).toEqual(["captchaId", "captchaReponse"]);
    expect(rejeu.hasHeader("X-Request-Id")).toBe(false);
    expect(rejeu.header("Authorization")).toBe("Bearer a");
    expect(rejeu.extras).toEqual({ [RequestExtras.skipAuth]: true, [RequestExtras.captchaTraite]: true });
    // The held request must stay untouched, since another replay may be built from it after a
    // refused answer.
    expect(requete.header("X-Request-Id")).toBe("r1");
  });
});

/** A presenter whose calls the test completes by hand. */
class PresentateurManuel implements PresentateurCaptcha {
  /**
   * In order of presentation, so index 0 is the first demand shown.
   */
  readonly appels: {
    demande: DemandeCaptcha;
    finir: (ok: boolean) => void;
    echouer: (e: unknown) => void;
  }[] = [];
  presenter(demande: DemandeCaptcha): Promise<boolean> {
    // Stays pending until the test calls `finir` or `echouer`, which keeps the demand on screen as
    // long as needed.
    return new Promise((finir, echouer) => this.appels.push({ demande, finir, echouer }));
  }
}

/**
 * The submit callback is only a filler: the manual presenter never calls it.
 */
const demande = (action = ActionCaptcha.connexion): DemandeCaptcha =>
  new DemandeCaptcha(action, () => Promise.resolve(IssueSoumissionCaptcha.terminee), false);

/**
 * A timer callback runs after the pending microtasks, so the coordinator's promise chain has moved
 * on by then.
 */
const tour = (): Promise<void> => new Promise((r) => setTimeout(r, 0));

describe("CaptchaCoordinator", () => {
  it("shows one demand at a time, in their order of arrival", async () => {
    const coordinateur = new CaptchaCoordinator();
    const presentateur = new PresentateurManuel();
    coordinateur.presentateur = presentateur;
    const premiere = coordinateur.resoudre(demande(ActionCaptcha.connexion));
    const seconde = coordinateur.resoudre(demande(ActionCaptcha.envoiCode));
    await tour();
    // The second demand is already queued but must not reach the presenter while the first is
    // open.
    expect(presentateur.appels.map((a) => a.demande.action)).toEqual([ActionCaptcha.connexion]);
    presentateur.appels[0]!.finir(true);
    expect(await premiere).toBe(true);
    await tour();
    expect(presentateur.appels.map((a) => a.demande.action)).toEqual([
      ActionCaptcha.connexion,
      ActionCaptcha.envoiCode,
    ]);
    presentateur.appels[1]!.finir(false);
    expect(await seconde).toBe(false);
  });

  it("fails only the demand whose presenter failed", async () => {
    const coordinateur = new CaptchaCoordinator();
    const presentateur = new PresentateurManuel();
    coordinateur.presentateur = presentateur;
    const premiere = coordinateur.resoudre(demande());
    const seconde = coordinateur.resoudre(demande());
    await tour();
    // The rejection belongs to the first caller alone; the queue has to go on and show the second
    // demand.
    presentateur.appels[0]!.echouer(new Error("feuille cassée"));
    await expect(premiere).rejects.toThrow("feuille cassée");
    await tour();
    presentateur.appels[1]!.finir(true);
    expect(await seconde).toBe(true);
  });

  it("answers false without a presenter, and forgets only the registered one", async () => {
    const coordinateur = new CaptchaCoordinator();
    expect(await coordinateur.resoudre(demande())).toBe(false);
    const ancien = new PresentateurManuel();
    const nouveau = new PresentateurManuel();
    coordinateur.presentateur = nouveau;
    // A presenter that leaves late must not remove the one that has since replaced it.
    coordinateur.retirer(ancien);
    expect(coordinateur.presentateur).toBe(nouveau);
    coordinateur.retirer(nouveau);
    expect(coordinateur.presentateur).toBeNull();
  });

  it("asks the presenter registered when the demand's turn comes", async () => {
    const coordinateur = new CaptchaCoordinator();
    const premier = new PresentateurManuel();
    coordinateur.presentateur = premier;
    const a = coordinateur.resoudre(demande());
    const b = coordinateur.resoudre(demande());
    await tour();
    // The first demand is already open and keeps its presenter, so it still ends with true. The
    // second was queued while that presenter was registered, but finds none when its turn comes
    // and gets false.
    coordinateur.retirer(premier);
    premier.appels[0]!.finir(true);
    expect([await a, await b]).toEqual([true, false]);
    expect(premier.appels).toHaveLength(1);
  });
});
