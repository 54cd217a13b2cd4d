/*
 * Exercises the sign-in controller from the entry of a phone number or e-mail address, through the
 * code, to the open session. The first suite sends its requests to a local service, started once
 * and reset before each test, and inspects the bodies it received. The second scripts the
 * repository's replies, to reach error cases and timings that are hard to provoke otherwise. Both
 * call `conteneur`, which fills the shared `k` and `fermer`; the small readers below go through
 * `k`, and the common `afterEach` releases both.
 */
import {
  COMPTES_DEMO,
  demarrerServiceLocal,
  exigerCaptcha,
  reglerConnexion,
  type ServiceLocal,
} from "@tavelo/service-local";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { TaveloErrorCode } from "../api/tavelo-error-code.ts";
import type { TokenStore } from "../api/token-store.ts";
import { AppConfig } from "../config/app-config.ts";
import { AuthTokens } from "../models/auth-tokens.ts";
import { appConfigProvider } from "../providers/app-config-provider.ts";
import { tokenStoreProvider } from "../providers/core-providers.ts";
import { ProviderContainer } from "../providers/provider-container.ts";
import type { Override } from "../providers/provider-listenable.ts";
import { ActionCaptcha } from "../securite/action-captcha.ts";
import { captchaCoordinatorProvider } from "../securite/captcha-coordinator-provider.ts";
import { captchaRepositoryProvider } from "../securite/captcha-repository-provider.ts";
import { PresentateurCaptchaEssai } from "../securite/presentateur-captcha-essai.ts";
import { authRepositoryProvider } from "./auth-providers.ts";
import { CanalCode } from "./canal-code.ts";
import { ChampConnexion } from "./champ-connexion.ts";
import { CodeEnvoye } from "./code-envoye.ts";
import { ConnexionController } from "./connexion-controller.ts";
import { connexionControllerProvider } from "./connexion-providers.ts";
import { DemarrageCodeEnvoye, DemarrageConnecte } from "./demarrage-telephone.ts";
import { attente, DepotAuthEssai, erreurApi } from "./depot-auth-essai.ts";
import { EtapeConnexion } from "./etape-connexion.ts";
import type { EtatConnexion } from "./etat-connexion.ts";
import { SessionActive } from "./etat-session.ts";
import { ModeConnexion } from "./mode-connexion.ts";
import { SessionOuverte } from "./session-ouverte.ts";
import { sessionProvider } from "./session-providers.ts";
import { UtilisateurMoi } from "./utilisateur-moi.ts";

/**
 * The stored form of "07 00 00 00 01": spaces removed and "+225" put in front of the ten digits.
 */
const TEL = "+2250700000001";

let k: ProviderContainer;
let fermer: () => void;

/**
 * Overwrites `k` and `fermer`, so a test that calls it a second time has to release the first
 * container itself.
 */
function conteneur(overrides: readonly Override[]): void {
  k = new ProviderContainer({ overrides });
  // The sign-in screen: its listener keeps the controller alive.
  const abonnement = k.listen(connexionControllerProvider, () => {});
  fermer = () => abonnement.close();
}

/**
 * Looked up again on each call, since a test may replace the container midway.
 */
const controleur = (): ConnexionController => k.read(connexionControllerProvider.notifier);
const etat = (): EtatConnexion => k.read(connexionControllerProvider);
/**
 * Turns the field errors into a plain object, so that `toEqual` also fails on an unexpected extra
 * field.
 */
const erreurs = (): Record<string, string> => Object.fromEntries(etat().erreursChamps);

// Declared outside the suites, so it runs after the tests of both. The listener is closed before
// its container is disposed.
afterEach(() => {
  fermer();
  k.dispose();
});

describe("sign-in on the local service", () => {
  let dossier: string;
  let service: ServiceLocal;

  // One service and one temporary folder serve the whole suite; `reinitialiser` separates the
  // tests.
  beforeAll(async () => {
    dossier = mkdtempSync(join(tmpdir(), "tavelo-connexion-"));
    service = await demarrerServiceLocal({ dossierDonnees: dossier });
  });
  afterAll(async () => {
    // The service is stopped before its data folder is deleted, so it is not running on a folder
    // that has vanished.
    await service.fermer();
    rmSync(dossier, { recursive: true, force: true });
  });
  beforeEach(() => {
    // Resets the service before the new container can send it anything, so no code, account or
    // setting carries over from the previous test.
    service.reinitialiser();
    conteneur([appConfigProvider.overrideWithValue(AppConfig.fromValues(service.apiUrl, "dev", ""))]);
  });

  const appels = (chemin: string) => service.controle.appels(chemin, "POST");

  it("signs in by phone: exact body, code step, a code typed with a dash and spaces", async () => {
    const c = controleur();
    // The controller starts in sign-up mode, so sign-in has to be chosen explicitly.
    c.setInscription(false);
    await c.submitPhone("07 00 00 00 01", "Koffi", "", false);
    // Comparing the text rather than the object also fixes the order of the keys, and shows that
    // the name typed above is left out in sign-in mode.
    expect(JSON.stringify(appels("/auth/phone/start")[0]!.corps)).toBe(
      '{"telephone":"+2250700000001","application":"CHAUFFEUR","appareil":"Tavelo Pro · Android"}',
    );
    expect([etat().etape, etat().cible, etat().canalCode, etat().envoi?.longueurCode]).toEqual([
      EtapeConnexion.code,
      TEL,
      CanalCode.sms,
      6,
    ]);
    const envoi = etat().envoi!;
    // The delay is 60 seconds: `renvoiPossibleLe` adds 60 × 1000 ms to `maintenant`.
    expect(envoi.renvoiPossibleLe.getTime() - envoi.maintenant.getTime()).toBe(60_000);

    // Five digits for an expected six: the check fails before any request, so no try is used up on
    // the service.
    await c.verifyCode("12345");
    expect(erreurs()).toEqual({ code: "Saisissez les 6 chiffres du code." });
    expect(appels("/auth/otp/verify")).toHaveLength(0);

    // Separators are dropped before counting, so "12-34 56" becomes "123456" and passes as six
    // digits.
    await c.verifyCode("12-34 56");
    expect(appels("/auth/otp/verify")[0]!.corps).toMatchObject({ canal: "SMS", cible: TEL, code: "123456" });
    expect([etat().etape, etat().enCours, etat().erreur]).toEqual([EtapeConnexion.termine, false, null]);
    const session = k.read(sessionProvider);
    expect(session).toBeInstanceOf(SessionActive);
    expect((session as SessionActive).utilisateur.id).toBe(COMPTES_DEMO.valide.id);
  });

  it("signs up by phone with the names, also on a resend, and opens a new account", async () => {
    // Without a delay of 0, the service would refuse a second start for the same number straight
    // after the first.
    reglerConnexion(service.contexte, { renvoiDansS: 0 });
    const c = controleur();
    await c.submitPhone("05 00 00 00 09", "  Awa ", "Koné", false);
    await c.resendCode();
    // The resend repeats the whole start request, names included, with "  Awa " already trimmed to
    // "Awa".
    expect(appels("/auth/phone/start").map((a) => a.corps)).toEqual([
      {
        telephone: "+2250500000009",
        application: "CHAUFFEUR",
        prenom: "Awa",
        nom: "Koné",
        appareil: "Tavelo Pro · Android",
      },
      {
        telephone: "+2250500000009",
        application: "CHAUFFEUR",
        prenom: "Awa",
        nom: "Koné",
        appareil: "Tavelo Pro · Android",
      },
    ]);
    await c.verifyCode("123456");
    const session = k.read(sessionProvider) as SessionActive;
    expect([session.nouveauCompte, session.utilisateur.prenom, session.utilisateur.telephone]).toEqual([
      true,
      "Awa",
      "+2250500000009",
    ]);
  });

  it("signs up by e-mail: the address sent trimmed and in lower case", async () => {
    const c = controleur();
    c.chooseMode(ModeConnexion.email);
    // The normalised address also becomes `cible`, so `verifyCode` uses the same spelling as the
    // request that sent the code.
    await c.submitEmail("  Awa.Kone@Exemple.CI ");
    expect(appels("/auth/otp/send")[0]!.corps).toEqual({
      canal: "EMAIL",
      cible: "awa.kone@exemple.ci",
      application: "CHAUFFEUR",
    });
    expect([etat().etape, etat().canalCode, etat().cible]).toEqual([
      EtapeConnexion.code,
      CanalCode.email,
      "awa.kone@exemple.ci",
    ]);
    await c.verifyCode("123456");
    expect(etat().etape).toBe(EtapeConnexion.termine);
    expect((k.read(sessionProvider) as SessionActive).utilisateur.email).toBe("awa.kone@exemple.ci");
  });

  it("opens the session at the phone step when the service signs in at once", async () => {
    // The reply to the phone start already carries a session, so no code is asked for, yet `cible`
    // is still filled in.
    reglerConnexion(service.contexte, { connexionDirecte: true });
    const c = controleur();
    c.setInscription(false);
    await c.submitPhone("0700000001");
    expect([etat().etape, etat().cible]).toEqual([EtapeConnexion.termine, TEL]);
    expect(k.read(sessionProvider)).toBeInstanceOf(SessionActive);
  });

  it("counts the tries down and blocks at zero", async () => {
    // Two tries in total: the first wrong code leaves 1, the second leaves 0 and sets `bloque`.
    reglerConnexion(service.contexte, { essais: 2 });
    const c = controleur();
    c.setInscription(false);
    await c.submitPhone("0700000001");
    await c.verifyCode("000000");
    expect([etat().erreur?.code, etat().essaisRestants, etat().bloque]).toEqual(["CODE_INVALIDE", 1, false]);
    await c.verifyCode("000000");
    expect([etat().essaisRestants, etat().bloque]).toEqual([0, true]);
    // Even the right code is not sent once blocked, so the service still counts two calls.
    await c.verifyCode("123456");
    expect(appels("/auth/otp/verify")).toHaveLength(2);
  });

  it("after TROP_DE_REQUETES, another number clears the refusal; a respaced one keeps it", async () => {
    const c = controleur();
    c.setInscription(false);
    await c.submitPhone("07 00 00 00 01");
    c.editTarget();
    // Same number as the first start although it is spaced differently, and still within the 60
    // second delay, so the service refuses it.
    await c.submitPhone("0700000001");
    const refus = etat().erreur;
    expect(refus?.errorCode).toBe(TaveloErrorCode.tropDeRequetes);
    // In milliseconds: what is left of the 60 seconds, with up to 10 seconds of margin for a slow
    // test run.
    expect(refus?.reessayerDans).toBeGreaterThan(50_000);
    expect(etat().etape).toBe(EtapeConnexion.saisie);

    // The digits are the same once spaces are removed, so the target has not changed and the
    // refusal still applies.
    c.champModifie(ChampConnexion.telephone, "07 0000 0001");
    expect(etat().erreur).toBe(refus);
    // One digit fewer makes it a different entry, so a refusal tied to the earlier number no
    // longer holds.
    c.champModifie(ChampConnexion.telephone, "07 00 00 00 0");
    expect(etat().erreur).toBeNull();
  });

  it("answers the captcha the service demands, as a sign-in or a sign-up", async () => {
    exigerCaptcha(service.contexte, { CONNEXION: true, INSCRIPTION: true });
    const hote = new PresentateurCaptchaEssai(k.read(captchaRepositoryProvider));
    // The presenter has to be attached before the first submit, because that request already meets
    // a captcha demand.
    k.read(captchaCoordinatorProvider).presentateur = hote;
    const c = controleur();
    await c.submitPhone("05 00 00 00 09", "Awa", "");
    c.chooseMode(ModeConnexion.telephone);
    c.setInscription(false);
    reglerConnexion(service.contexte, { renvoiDansS: 0 });
    await c.submitPhone("07 00 00 00 01");
    await c.verifyCode("123456");
    // The action follows the sign-up choice at the time of the call: the first demand comes from
    // the sign-up, the later two after `setInscription(false)`.
    expect(hote.demandes.map((d) => d.action)).toEqual([
      ActionCaptcha.inscription,
      ActionCaptcha.connexion,
      ActionCaptcha.connexion,
    ]);
    expect(etat().etape).toBe(EtapeConnexion.termine);
  });

  it("ends the busy state and passes the error on when the token store fails", async () => {
    // Reads as empty, so the container starts signed out, and fails only when the new session has
    // to be saved.
    const casse: TokenStore = {
      read: () => Promise.resolve(null),
      save: () => Promise.reject(new Error("coffre indisponible")),
      clear: () => Promise.resolve(),
      remplacerSiMemeSession: () => Promise.resolve(false),
    };
    // Releases the container made by `beforeEach`, since `conteneur` overwrites the variables that
    // `afterEach` relies on.
    fermer();
    k.dispose();
    conteneur([
      appConfigProvider.overrideWithValue(AppConfig.fromValues(service.apiUrl, "dev", "")),
      tokenStoreProvider.overrideWithValue(casse),
    ]);
    const c = controleur();
    c.setInscription(false);
    await c.submitPhone("0700000001");
    // A storage failure is not an `ApiException`, so it reaches the caller as a rejection instead
    // of ending up as a message on the form.
    await expect(c.verifyCode("123456")).rejects.toThrow("coffre indisponible");
    // The step stays at the code and the busy flag is lifted, so the form does not hang.
    expect([etat().enCours, etat().etape]).toEqual([false, EtapeConnexion.code]);
  });
});

describe("sign-in rules", () => {
  let depot: DepotAuthEssai;
  const envoi = (longueurCode = 6) => new CodeEnvoye(60, longueurCode, new Date());
  const session = () =>
    new SessionOuverte(
      new AuthTokens("acc", "raf"),
      UtilisateurMoi.fromJson({ id: "u1", role: "CHAUFFEUR" }),
    );

  beforeEach(() => {
    depot = new DepotAuthEssai();
    conteneur([authRepositoryProvider.overrideWithValue(depot)]);
  });

  /** A code sent by SMS to the demo number, in sign-in mode. */
  async function aLEtapeCode(longueurCode = 6): Promise<void> {
    // Replies are scripted per method and used in order, so this one has to be in place before
    // `submitPhone` runs.
    depot.prevoir("startWithPhone", new DemarrageCodeEnvoye(envoi(longueurCode)));
    controleur().setInscription(false);
    await controleur().submitPhone("0700000001");
  }

  // The bounds are 2 and 60 characters, both counted as valid lengths: 60 letters pass and 61 do
  // not. Surrounding spaces do not count, so "   " is treated as empty. The straight apostrophe is
  // accepted and the curly one is not, and a name may not begin with a dash.
  it.each([
    ["", "prénom", "Saisissez votre prénom."],
    ["   ", "nom", "Saisissez votre nom."],
    ["A", "nom", "Votre nom doit compter au moins 2 lettres."],
    ["a".repeat(61), "prénom", "Votre prénom est trop long (60 caractères au plus)."],
    [
      "N’Guessan",
      "nom",
      "Votre nom ne doit contenir que des lettres, des espaces, des tirets ou des apostrophes.",
    ],
    [
      "Awa2",
      "prénom",
      "Votre prénom ne doit contenir que des lettres, des espaces, des tirets ou des apostrophes.",
    ],
    [
      "-Awa",
      "prénom",
      "Votre prénom ne doit contenir que des lettres, des espaces, des tirets ou des apostrophes.",
    ],
    ["N'Guessan", "nom", null],
    ["Adjoua-Éloïse", "prénom", null],
    [" Jean-Marc St. Clair ", "prénom", null],
    ["a".repeat(60), "prénom", null],
  ])("validerNom(%j, %s)", (valeur, libelle, message) => {
    expect(ConnexionController.validerNom(valeur, libelle)).toBe(message);
  });

  // Outer spaces are ignored but an inner one is refused, and the domain needs a dot. The long
  // case has 245 + 11 = 256 characters, which is over the accepted length.
  it.each([
    ["", "Saisissez votre adresse e-mail."],
    ["awa@exemple", "Cette adresse e-mail n'est pas valable (exemple : awa.kone@exemple.ci)."],
    ["awa kone@exemple.ci", "Cette adresse e-mail n'est pas valable (exemple : awa.kone@exemple.ci)."],
    [
      `${"a".repeat(245)}@exemple.ci`,
      "Cette adresse e-mail n'est pas valable (exemple : awa.kone@exemple.ci).",
    ],
    [" awa@exemple.ci ", null],
  ])("validerEmail(%j)", (valeur, message) => {
    expect(ConnexionController.validerEmail(valeur)).toBe(message);
  });

  it("checks every sign-up field before sending, and sends nothing on an error", async () => {
    // Ten digits, but beginning with 22, so the prefix is what fails. The last argument makes the
    // last name optional, yet "K" is still checked because something was typed.
    await controleur().submitPhone("2250700000", "", "K", false);
    expect(erreurs()).toEqual({
      telephone: "Saisissez un numéro mobile ivoirien, commençant par 01, 05 ou 07.",
      prenom: "Saisissez votre prénom.",
      nom: "Votre nom doit compter au moins 2 lettres.",
    });
    // With the last argument true, an empty last name becomes an error.
    await controleur().submitPhone("0700000001", "Awa", "", true);
    expect(erreurs()).toEqual({ nom: "Saisissez votre nom." });
    expect(depot.appels).toHaveLength(0);
  });

  it("sends no names in sign-in mode and on its resend", async () => {
    // Two replies, one for the start and one for the resend.
    depot.prevoir("startWithPhone", new DemarrageCodeEnvoye(envoi()), new DemarrageCodeEnvoye(envoi()));
    controleur().setInscription(false);
    // "K" would be too short in sign-up mode; here the names are neither checked nor sent.
    await controleur().submitPhone("0700000001", "Awa", "K");
    await controleur().resendCode();
    expect(depot.appelsDe("startWithPhone")).toEqual([
      [TEL, null, null],
      [TEL, null, null],
    ]);
  });

  // The columns are the second error, the tries expected to be left and whether the form is
  // blocked. A reply without a count keeps the previous 3, and the count may arrive as the text
  // "2". `TROP_DE_TENTATIVES` blocks by itself, even with 3 still shown.
  it.each([
    ["a wrong code with 0 tries left", erreurApi("CODE_INVALIDE", { essaisRestants: 0 }), 0, true],
    ["TROP_DE_TENTATIVES", erreurApi("TROP_DE_TENTATIVES"), 3, true],
    ["a wrong code without the count", erreurApi("CODE_INVALIDE"), 3, false],
    ["a wrong code with 2 tries left", erreurApi("CODE_INVALIDE", { essaisRestants: "2" }), 2, false],
  ])("after %s", async (_cas, erreur, essais, bloque) => {
    await aLEtapeCode();
    // The first error sets the count to 3, so the second shows whether that count is kept or
    // replaced.
    depot.prevoir("verifyCode", erreurApi("CODE_INVALIDE", { essaisRestants: 3 }), erreur);
    await controleur().verifyCode("111111");
    await controleur().verifyCode("222222");
    expect([etat().erreur, etat().essaisRestants, etat().bloque, etat().enCours]).toEqual([
      erreur,
      essais,
      bloque,
      false,
    ]);
  });

  it("expects the code length the service announced", async () => {
    await aLEtapeCode(4);
    depot.prevoir("verifyCode", session());
    await controleur().verifyCode("12 3");
    expect(erreurs()).toEqual({ code: "Saisissez les 4 chiffres du code." });
    // The field is already in error, so it is checked again as it changes: "12 34" has four digits
    // and the message goes away.
    controleur().champModifie(ChampConnexion.code, "12 34");
    expect(erreurs()).toEqual({});
    await controleur().verifyCode("12 34");
    expect(depot.appelsDe("verifyCode")).toEqual([[CanalCode.sms, TEL, "1234"]]);
  });

  it("puts the service's field messages on the fields, and lifts its error once they are fixed", async () => {
    controleur().chooseMode(ModeConnexion.email);
    // `cible` is shown on the e-mail field, while `canal` has no field on this form and leaves no
    // message.
    const refus = erreurApi("VALIDATION_ECHOUEE", { cible: "Domaine inconnu.", canal: "?" });
    depot.prevoir("sendEmailCode", refus);
    await controleur().submitEmail("awa@exemple.ci");
    expect([etat().erreur, erreurs()]).toEqual([refus, { email: "Domaine inconnu." }]);

    // Still not valid, so the local message takes the place of the service's, and the service's
    // error stays until the field is right.
    controleur().champModifie(ChampConnexion.email, "awa@");
    expect(erreurs()).toEqual({
      email: "Cette adresse e-mail n'est pas valable (exemple : awa.kone@exemple.ci).",
    });
    expect(etat().erreur).toBe(refus);
    // The last field in error is now valid, which lifts the general error as well.
    controleur().champModifie(ChampConnexion.email, "awa@tavelo.ci");
    expect([etat().erreur, erreurs()]).toEqual([null, {}]);
  });

  it("puts TELEPHONE_INVALIDE on the phone field; other fields validate live only once in error", async () => {
    const refus = erreurApi("TELEPHONE_INVALIDE", undefined, "Numéro inconnu de l'opérateur.");
    depot.prevoir("startWithPhone", refus);
    controleur().setInscription(false);
    await controleur().submitPhone("0100000000");
    expect(erreurs()).toEqual({ telephone: "Numéro inconnu de l'opérateur." });
    // The first name was not in error, so emptying it while typing raises nothing.
    controleur().champModifie(ChampConnexion.prenom, "");
    expect(erreurs()).toEqual({ telephone: "Numéro inconnu de l'opérateur." });
    // The phone field is in error, so it is checked live, and two digits give the message about
    // length.
    controleur().champModifie(ChampConnexion.telephone, "01");
    expect(erreurs()).toEqual({ telephone: "Le numéro compte 10 chiffres, par exemple 07 00 00 00 01." });
    expect(etat().erreur).toBe(refus);
  });

  it("ignores everything but clearError while a request runs", async () => {
    const reponse = attente<DemarrageCodeEnvoye>();
    // A reply that stays pending keeps the controller busy for as long as the test needs.
    depot.prevoir("startWithPhone", reponse.promesse);
    controleur().setInscription(false);
    const envoiEnCours = controleur().submitPhone("0700000001");
    expect(etat().enCours).toBe(true);
    const pendant = etat();
    controleur().chooseMode(ModeConnexion.email);
    controleur().setInscription(true);
    controleur().editTarget();
    await controleur().submitPhone("0500000009");
    await controleur().submitEmail("awa@exemple.ci");
    await controleur().resendCode();
    // Identity, not equality: the ignored calls did not write a new state at all.
    expect(etat()).toBe(pendant);
    // Clearing the error must not end the busy state, or a second request could start beside the
    // first.
    expect(controleur().clearError().enCours).toBe(true);
    reponse.resoudre(new DemarrageCodeEnvoye(envoi()));
    await envoiEnCours;
    // Neither the second number, the e-mail address nor the resend reached the repository or was
    // queued for later.
    expect(depot.appels).toHaveLength(1);
    expect([etat().enCours, etat().etape]).toEqual([false, EtapeConnexion.code]);
  });

  it("chooseMode starts afresh but keeps the sign-up choice", async () => {
    await aLEtapeCode();
    // Leaves an error and a count in the state, so the nulls below prove they were cleared.
    depot.prevoir("verifyCode", erreurApi("CODE_INVALIDE", { essaisRestants: 2 }));
    await controleur().verifyCode("000000");
    controleur().chooseMode(ModeConnexion.email);
    const e = etat();
    // `inscription` is false because `aLEtapeCode` chose sign-in; a full reset would have brought
    // back the initial sign-up choice.
    expect([
      e.mode,
      e.etape,
      e.inscription,
      e.cible,
      e.canalCode,
      e.envoi,
      e.essaisRestants,
      e.erreur,
    ]).toEqual([ModeConnexion.email, EtapeConnexion.saisie, false, null, null, null, null, null]);
  });

  it("editTarget goes back to the entry and keeps the target", async () => {
    await aLEtapeCode();
    // Zero tries left blocks the form, so the test also shows that going back lifts the block.
    depot.prevoir("verifyCode", erreurApi("CODE_INVALIDE", { essaisRestants: 0 }));
    await controleur().verifyCode("000000");
    controleur().editTarget();
    // `cible` survives, so the entry step can still offer the number for correction.
    const e = etat();
    expect([e.etape, e.bloque, e.essaisRestants, e.erreur, e.cible]).toEqual([
      EtapeConnexion.saisie,
      false,
      null,
      null,
      TEL,
    ]);
  });

  it("opens the session straight from a phone start that signs in", async () => {
    // No reply is scripted for `verifyCode`: the session comes from the start itself.
    depot.prevoir("startWithPhone", new DemarrageConnecte(session()));
    controleur().setInscription(false);
    await controleur().submitPhone("0700000001");
    expect(etat().etape).toBe(EtapeConnexion.termine);
    expect((k.read(sessionProvider) as SessionActive).utilisateur.id).toBe("u1");
  });
});
