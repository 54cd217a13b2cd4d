/*
 * Exercises AuthApi and ApiAuthRepository at two levels. The first three groups put a recording
 * transport under a real ApiClient: a test sets the reply data, makes a call, then inspects the
 * last request or the parsed result, with AuthApi's clock held at a fixed time. The last group
 * runs the API and the repository, obtained from providers, against a local service that keeps
 * accounts, so there a change made by one call is seen by the next.
 */
import {
  COMPTES_DEMO,
  CGU_EN_VIGUEUR,
  reglerConfigurationPublique,
  type ServiceLocal,
} from "@tavelo/service-local";
import { describe, expect, it } from "vitest";
import { ApiClient } from "../api/api-client.ts";
import { ApiException } from "../api/api-exception.ts";
import type { HttpRequest } from "../api/http-request.ts";
import { HttpResponse } from "../api/http-response.ts";
import type { HttpTransport } from "../api/http-transport.ts";
import { RequestExtras } from "../api/request-extras.ts";
import { AppConfig } from "../config/app-config.ts";
import { FichierImage } from "../models/fichier-image.ts";
import { jpeg, png, sof } from "../models/images-essai.ts";
import type { ProviderContainer } from "../providers/provider-container.ts";
import { ApiAuthRepository } from "./api-auth-repository.ts";
import { AuthApi } from "./auth-api.ts";
import { authApiProvider, authRepositoryProvider } from "./auth-providers.ts";
import { CanalCode } from "./canal-code.ts";
import { DemarrageCodeEnvoye, DemarrageConnecte } from "./demarrage-telephone.ts";
import { MiseAJourProfil } from "./mise-a-jour-profil.ts";
import { TypeDocument } from "./type-document.ts";
import { enregistrerSession, surServiceLocal } from "../providers/conteneur-service-local.test-support.ts";

/**
 * Turns a call that must fail into its ApiException, so a test can look at the code and the cause.
 * Any other error is rethrown as is, and a call that succeeds makes the test fail instead of
 * passing unnoticed.
 */
async function echecDe(appel: Promise<unknown>): Promise<ApiException> {
  try {
    await appel;
  } catch (e) {
    if (e instanceof ApiException) return e;
    throw e;
  }
  throw new Error("l'appel a réussi");
}

/**
 * The small account these tests feed to the reader; without its id the reply counts as unreadable,
 * as a later case shows.
 */
const COMPTE = { id: "u1", role: "CHAUFFEUR" };
const JETONS = { acces: "acc-1", rafraichissement: "raf-1", accesExpireDansS: 900, sessionId: "s1" };
/**
 * Given to AuthApi as its clock, so dates worked out from a delay can be compared exactly.
 */
const MAINTENANT = new Date("2025-04-01T08:00:00.000Z");

/** Answers every request with a success envelope around the next queued data; keeps what it was sent. */
class TransportEnregistreur implements HttpTransport {
  readonly requetes: HttpRequest[] = [];
  /**
   * Stays in place until a test replaces it, so several calls in a row get the same data.
   */
  reponse: unknown = null;
  /** Send-progress events played before answering: [sent, total]. */
  progres: [number, number | null][] = [];

  send(request: HttpRequest): Promise<HttpResponse> {
    this.requetes.push(request);
    // Played synchronously before the reply, so the progress values are in by the time the upload
    // promise resolves.
    for (const [envoye, total] of this.progres) request.onSendProgress?.(envoye, total);
    return Promise.resolve(
      new HttpResponse({ request, status: 200, data: { success: true, message: "", data: this.reponse } }),
    );
  }

  get derniere(): HttpRequest {
    const r = this.requetes.at(-1);
    if (r === undefined) throw new Error("aucune requête");
    return r;
  }
}

/**
 * New transport, client, API and repository at each call, so no test sees another's requests. The
 * repository wraps the same api object, hence both can be checked through the one transport.
 */
function banc(): { transport: TransportEnregistreur; api: AuthApi; depot: ApiAuthRepository } {
  const transport = new TransportEnregistreur();
  const client = ApiClient.create({
    config: AppConfig.fromValues("http://service.test/api/v1", "dev", ""),
    signalerPhotoRequise: () => {},
    transport,
  });
  const api = new AuthApi(client, () => MAINTENANT);
  return { transport, api, depot: new ApiAuthRepository(api, "Tavelo Pro · Android") };
}

const photo = (): FichierImage => new FichierImage(png(2, 2), "moi.png", "image/png");

describe("AuthApi requests", () => {
  const appareil = "Tavelo Pro · Android";
  // Columns: name, call, HTTP method, path, whether the call is anonymous, captcha action, reply
  // data, expected body. A null body means that none was sent, which differs from {}:
  // sendPhoneVerificationCode without a number does send an empty object. The two startWithPhone
  // rows differ only in the names, and that alone moves the captcha action from INSCRIPTION to
  // CONNEXION.
  it.each([
    ["fetchMe", (a: AuthApi) => a.fetchMe(), "GET", "/me", false, undefined, COMPTE, null],
    [
      "updateMe",
      (a: AuthApi) => a.updateMe(new MiseAJourProfil({ telephoneContact: "+2250500000009" })),
      "PATCH",
      "/me",
      false,
      undefined,
      COMPTE,
      { telephoneContact: "+2250500000009" },
    ],
    [
      "startWithPhone (sign-up)",
      (a: AuthApi) => a.startWithPhone(appareil, "+2250700000001", "Awa", "Koné"),
      "POST",
      "/auth/phone/start",
      true,
      "INSCRIPTION",
      { statut: "CODE_ENVOYE" },
      { telephone: "+2250700000001", application: "CHAUFFEUR", prenom: "Awa", nom: "Koné", appareil },
    ],
    [
      "startWithPhone (sign-in)",
      (a: AuthApi) => a.startWithPhone(appareil, "+2250700000001", null, null),
      "POST",
      "/auth/phone/start",
      true,
      "CONNEXION",
      { statut: "CODE_ENVOYE" },
      { telephone: "+2250700000001", application: "CHAUFFEUR", appareil },
    ],
    [
      "sendEmailCode",
      (a: AuthApi) => a.sendEmailCode("awa@exemple.ci"),
      "POST",
      "/auth/otp/send",
      true,
      "ENVOI_CODE",
      {},
      { canal: "EMAIL", cible: "awa@exemple.ci", application: "CHAUFFEUR" },
    ],
    [
      "verifyCode",
      (a: AuthApi) => a.verifyCode(appareil, CanalCode.sms, "+2250700000001", "123456"),
      "POST",
      "/auth/otp/verify",
      true,
      "CONNEXION",
      { jetons: JETONS, utilisateur: COMPTE },
      { canal: "SMS", cible: "+2250700000001", code: "123456", application: "CHAUFFEUR", appareil },
    ],
    [
      "sendPhoneVerificationCode without a number",
      (a: AuthApi) => a.sendPhoneVerificationCode(),
      "POST",
      "/me/phone/send-code",
      false,
      undefined,
      {},
      {},
    ],
    [
      "sendPhoneVerificationCode with a number",
      (a: AuthApi) => a.sendPhoneVerificationCode("+2250100000002"),
      "POST",
      "/me/phone/send-code",
      false,
      undefined,
      {},
      { telephone: "+2250100000002" },
    ],
    [
      "verifyPhone",
      (a: AuthApi) => a.verifyPhone("4321", "+2250100000002"),
      "POST",
      "/me/phone/verify",
      false,
      undefined,
      COMPTE,
      { code: "4321", telephone: "+2250100000002" },
    ],
    [
      "acceptTerms",
      (a: AuthApi) => a.acceptTerms("2025-03"),
      "POST",
      "/cgu/accept",
      false,
      undefined,
      COMPTE,
      {
        version: "2025-03",
      },
    ],
    ["logout", (a: AuthApi) => a.logout(), "POST", "/auth/logout", false, undefined, null, null],
  ] as const)("%s", async (_nom, appeler, methode, chemin, anonyme, captcha, reponse, corps) => {
    const { transport, api } = banc();
    transport.reponse = reponse;
    await appeler(api);
    const r = transport.derniere;
    expect([r.method, r.path]).toEqual([methode, chemin]);
    expect(r.extra(RequestExtras.skipAuth) === true).toBe(anonyme);
    expect(r.extra(RequestExtras.captchaAction)).toBe(captcha);
    // Same keys in the same order.
    expect(r.body === null ? null : JSON.stringify(r.body)).toBe(
      corps === null ? null : JSON.stringify(corps),
    );
  });

  it.each([
    ["fetchCurrentTerms", (a: AuthApi) => a.fetchCurrentTerms(), "/cgu/current", { version: "1" }],
    [
      "fetchPolitiqueInscription",
      (a: AuthApi) => a.fetchPolitiqueInscription(),
      "/public/politique-inscription",
      {},
    ],
  ] as const)("%s is an anonymous GET with the application", async (_nom, appeler, chemin, reponse) => {
    const { transport, api } = banc();
    transport.reponse = reponse;
    await appeler(api);
    expect(transport.derniere.path).toBe(chemin);
    // No argument carries this value: AuthApi takes it from the configuration of the client.
    expect(transport.derniere.query).toEqual({ application: "CHAUFFEUR" });
    expect(transport.derniere.extra(RequestExtras.skipAuth)).toBe(true);
    expect(transport.derniere.extra(RequestExtras.captchaAction)).toBeUndefined();
  });

  it("sends the document parts in order, each file with its name and type", async () => {
    const { transport, api } = banc();
    transport.reponse = { id: "d1", type: "permis", statut: "EN_ATTENTE", dateDepot: "2025-04-01T08:00:00Z" };
    const document = await api.uploadDocument(photo(), TypeDocument.permis, "vehicule-7");
    const forme = transport.derniere.body as FormData;
    // The keys come out in the order in which the parts were appended, and toEqual makes that
    // order part of the contract.
    expect([...forme.keys()]).toEqual(["type", "fichier", "vehiculeId"]);
    expect(forme.get("type")).toBe("PERMIS");
    const fichier = forme.get("fichier") as File;
    expect([fichier.name, fichier.type, fichier.size]).toEqual(["moi.png", "image/png", photo().taille]);
    expect(document.type).toBe(TypeDocument.permis);
    expect(document.dateDepot?.toISOString()).toBe("2025-04-01T08:00:00.000Z");

    // Without a vehicle the part is left out altogether, rather than sent empty.
    await api.uploadDocument(photo(), TypeDocument.assurance);
    expect([...(transport.derniere.body as FormData).keys()]).toEqual(["type", "fichier"]);
  });

  // Events are [sent, total]. A null or zero total gives no usable fraction, so the callback stays
  // silent; 50 of 200 gives 0.25, and 250 of 200, which is 1.25, is cut to 1.
  it.each([
    ["no total", [[10, null]], []],
    ["a zero total", [[0, 0]], []],
    [
      "a known total, clamped",
      [
        [0, 200],
        [50, 200],
        [250, 200],
      ],
      [0, 0.25, 1],
    ],
  ] as const)(
    "uploadPhoto reports progress only with a known total: %s",
    async (_cas, evenements, attendu) => {
      const { transport, api } = banc();
      // Copies the read-only tuples of the "as const" table into the mutable pairs that progres
      // expects.
      transport.progres = evenements.map(([a, b]) => [a, b]);
      transport.reponse = { photoUrl: "https://cdn.test/p.png" };
      const vus: number[] = [];
      expect(await api.uploadPhoto(photo(), (f) => vus.push(f))).toBe("https://cdn.test/p.png");
      expect(vus).toEqual(attendu);
      expect([...(transport.derniere.body as FormData).keys()]).toEqual(["fichier"]);
    },
  );
});

describe("AuthApi replies", () => {
  // Each reply arrives in a success envelope with status 200, so the failure comes from reading
  // the data: a blank address, a missing version, no statut and no tokens, no access token, no id.
  it.each([
    ["a photo reply without an address", (a: AuthApi) => a.uploadPhoto(photo()), { photoUrl: "  " }],
    ["terms without a version", (a: AuthApi) => a.fetchCurrentTerms(), { contenu: "…" }],
    [
      "a phone start with neither statut nor tokens",
      (a: AuthApi) => a.startWithPhone("x", "+2250700000001"),
      {},
    ],
    [
      "a sign-in whose tokens have no access token",
      (a: AuthApi) => a.verifyCode("x", CanalCode.email, "a@b.ci", "1"),
      { jetons: { rafraichissement: "r" }, utilisateur: COMPTE },
    ],
    ["an account without id", (a: AuthApi) => a.fetchMe(), { role: "CHAUFFEUR" }],
  ] as const)("%s is an unreadable reply", async (_cas, appeler, reponse) => {
    const { transport, api } = banc();
    transport.reponse = reponse;
    expect((await echecDe(appeler(api))).code).toBe("REPONSE_INVALIDE");
  });

  it("reads a phone start that signs in at once, with English token keys and a text expiry", async () => {
    const { transport, api } = banc();
    // The statut is in lower case, the token keys are in English and the delay is text, three
    // variants the readers must accept.
    transport.reponse = {
      statut: "connecte",
      jetons: { accessToken: "a", refreshToken: "r", accesExpireDansS: "900" },
      utilisateur: COMPTE,
      nouveauCompte: true,
    };
    const d = await api.startWithPhone("x", "+2250700000001");
    expect(d).toBeInstanceOf(DemarrageConnecte);
    const session = (d as DemarrageConnecte).session;
    expect([session.jetons.accessToken, session.jetons.refreshToken, session.nouveauCompte]).toEqual([
      "a",
      "r",
      true,
    ]);
    // MAINTENANT plus 900 s: 08:00 becomes 08:15.
    expect(session.jetons.accessExpiresAt?.toISOString()).toBe("2025-04-01T08:15:00.000Z");

    // The statut is not a known one here, but tokens are present, and that is enough to be signed
    // in.
    transport.reponse = { statut: "AUTRE", jetons: JETONS, utilisateur: COMPTE };
    expect(await api.startWithPhone("x", "+2250700000001")).toBeInstanceOf(DemarrageConnecte);
  });

  it("names an unexpected statut", async () => {
    const { transport, api } = banc();
    transport.reponse = { statut: "bloque" };
    const e = await echecDe(api.startWithPhone("x", "+2250700000001"));
    // The parse error is kept as the cause of the ApiException; its message shows the statut in
    // upper case though the reply had "bloque".
    expect((e.cause as Error).message).toBe("Démarrage par téléphone : statut inattendu (BLOQUE).");
  });

  // Columns: reply, code length, resend delay in seconds. A length of 12 is brought down to 8 and
  // 2 up to 4; a missing one gives 6, and the text "5" is read as 5. The delay falls back on 60.
  it.each([
    [{ longueurCode: 12 }, 8, 60],
    [{ longueurCode: 2 }, 4, 60],
    [{}, 6, 60],
    [{ longueurCode: "5", renvoiDansS: 30, expireDansS: 600 }, 5, 30],
  ])("reads the code sent %j", async (donnees, longueur, renvoi) => {
    const { transport, api } = banc();
    transport.reponse = { statut: "CODE_ENVOYE", ...donnees };
    const d = (await api.startWithPhone("x", "+2250700000001")) as DemarrageCodeEnvoye;
    expect(d).toBeInstanceOf(DemarrageCodeEnvoye);
    expect(d.code.longueurCode).toBe(longueur);
    // The resend time is an instant, so the fixed clock is subtracted to get the delay back: 30 s
    // gives 30000 ms.
    expect(d.code.renvoiPossibleLe.getTime() - MAINTENANT.getTime()).toBe(renvoi * 1000);
  });
});

describe("ApiAuthRepository", () => {
  // Columns after the name: first and last name given, captcha action, then the two values
  // expected in the body. In the second row the blank first name is dropped and the action becomes
  // CONNEXION, yet the last name still goes out.
  it.each([
    [
      "names trimmed with inner blanks reduced",
      "  Awa \t Marie ",
      " Koné  ",
      "INSCRIPTION",
      "Awa Marie",
      "Koné",
    ],
    ["a first name of blanks only: a sign-in", "   ", "Koné", "CONNEXION", undefined, "Koné"],
    ["no names", null, null, "CONNEXION", undefined, undefined],
  ])("startWithPhone: %s", async (_cas, prenom, nom, action, prenomEnvoye, nomEnvoye) => {
    const { transport, depot } = banc();
    transport.reponse = { statut: "CODE_ENVOYE" };
    await depot.startWithPhone("+2250700000001", prenom, nom);
    const corps = transport.derniere.body as Record<string, unknown>;
    expect(transport.derniere.extra(RequestExtras.captchaAction)).toBe(action);
    expect(corps.prenom).toBe(prenomEnvoye);
    expect(corps.nom).toBe(nomEnvoye);
    expect(corps.telephone).toBe("+2250700000001");
    expect(corps.appareil).toBe("Tavelo Pro · Android");
  });

  it("sends an e-mail trimmed and in lower case, and the device label with a code", async () => {
    const { transport, depot } = banc();
    // No reply is set yet, so the data is null and the reader has to cope with that.
    await depot.sendEmailCode("  Awa.Kone@Exemple.CI ");
    expect((transport.derniere.body as Record<string, unknown>).cible).toBe("awa.kone@exemple.ci");
    transport.reponse = { jetons: JETONS, utilisateur: COMPTE };
    await depot.verifyCode(CanalCode.email, "awa.kone@exemple.ci", "123456");
    expect((transport.derniere.body as Record<string, unknown>).appareil).toBe("Tavelo Pro · Android");
  });
});

describe("AuthApi on the local service", () => {
  let service: ServiceLocal;
  let k: ProviderContainer;
  // Hands over the service and its provider container, which the tests below share through service
  // and k. The parameter banc hides the function of the same name above.
  surServiceLocal("tavelo-auth-api-", (banc) => {
    service = banc.service;
    k = banc.k;
  });

  // Called first in the tests that read or change an account; the public policy test does without
  // it.
  async function connecter(compteId: string): Promise<void> {
    await enregistrerSession({ service, k }, compteId);
  }

  it("reads the account, updates it and accepts the terms", async () => {
    await connecter(COMPTES_DEMO.cguAAccepter.id);
    const depot = k.read(authRepositoryProvider);
    const moi = await depot.fetchMe();
    expect([moi.id, moi.cgu.aAccepter, moi.chauffeur?.statutValidation?.code]).toEqual([
      COMPTES_DEMO.cguAAccepter.id,
      true,
      "VALIDE",
    ]);
    expect((await depot.updateMe(new MiseAJourProfil({ prenom: "Ayaba" }))).prenom).toBe("Ayaba");
    const cgu = await depot.fetchCurrentTerms();
    expect(cgu.version).toBe(CGU_EN_VIGUEUR.version);
    expect(cgu.dateEffet?.toISOString()).toBe(CGU_EN_VIGUEUR.dateEffet);
    // The same account gave true for aAccepter above, so false shows that the acceptance was
    // recorded.
    expect((await depot.acceptTerms(cgu.version)).cgu.aAccepter).toBe(false);
  });

  it("uploads a real photo with progress up to 1, and a document", async () => {
    await connecter(COMPTES_DEMO.dossierACompleter.id);
    const api = k.read(authApiProvider);
    const fractions: number[] = [];
    const grande = new FichierImage(
      jpeg(sof(640, 480), Array.from(new Uint8Array(300_000))),
      "moi.jpg",
      "image/jpeg",
    );
    const adresse = await api.uploadPhoto(grande, (f) => fractions.push(f));
    expect(adresse).toMatch(/\/fichiers\/photos\/[0-9a-f]+\.jpg$/);
    expect(fractions.length).toBeGreaterThan(0);
    // Each fraction lies in 0 to 1 and does not drop below the one before; for the first,
    // fractions[-1] is undefined and 0 stands in.
    expect(fractions.every((f, i) => f >= 0 && f <= 1 && f >= (fractions[i - 1] ?? 0))).toBe(true);
    expect(fractions.at(-1)).toBe(1);
    // Read back from the service, which shows that the new address is stored on the account and
    // not merely returned.
    expect((await api.fetchMe()).photoUrl).toBe(adresse);

    const document = await api.uploadDocument(photo(), TypeDocument.pieceIdentite);
    expect([document.type, document.statut]).toEqual([TypeDocument.pieceIdentite, "EN_ATTENTE"]);
  });

  it("reads the public sign-up policy", async () => {
    // telephone is given as the text "true" and must be read as a boolean. The rest of the policy
    // is not set here, so true for email, false for the name rule and INSCRIPTION are what is read
    // when this call leaves them out.
    reglerConfigurationPublique(service.contexte, { politique: { canaux: { telephone: "true" } } });
    const politique = await k.read(authRepositoryProvider).fetchPolitiqueInscription();
    expect([politique.email, politique.telephone, politique.nomObligatoireInscription]).toEqual([
      true,
      true,
      false,
    ]);
    expect(politique.identification.code).toBe("INSCRIPTION");
  });
});
