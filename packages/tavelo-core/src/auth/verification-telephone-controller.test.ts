/*
 * Checks the phone verification controller in two settings. The first group talks to a local
 * service with a restored session, and so also covers the request bodies and the update of the
 * session's account. The second swaps the repository for a scripted one, to bring about refusals,
 * pending replies and failures at will. Before each test, conteneur fills the shared k and fermer,
 * the helpers read whatever container is current, and the common afterEach closes both.
 */
import {
  COMPTES_DEMO,
  contratJetons,
  creerCompte,
  demarrerServiceLocal,
  emettreJetons,
  type ServiceLocal,
} from "@tavelo/service-local";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { AppConfig } from "../config/app-config.ts";
import { jetonsDepuisContrat } from "../models/jetons-depuis-contrat.ts";
import { appConfigProvider } from "../providers/app-config-provider.ts";
import { tokenStoreProvider } from "../providers/core-providers.ts";
import { ProviderContainer } from "../providers/provider-container.ts";
import type { Override } from "../providers/provider-listenable.ts";
import { authRepositoryProvider } from "./auth-providers.ts";
import { CodeEnvoye } from "./code-envoye.ts";
import { verificationTelephoneProvider } from "./verification-telephone-providers.ts";
import { attente, DepotAuthEssai, erreurApi } from "./depot-auth-essai.ts";
import { EtapeVerificationTelephone } from "./etape-verification-telephone.ts";
import { SessionActive } from "./etat-session.ts";
import type { EtatVerificationTelephone } from "./etat-verification-telephone.ts";
import { sessionProvider } from "./session-providers.ts";
import type { UtilisateurMoi } from "./utilisateur-moi.ts";
import type { VerificationTelephoneController } from "./verification-telephone-controller.ts";

let k: ProviderContainer;
let fermer: () => void;

function conteneur(overrides: readonly Override[]): void {
  k = new ProviderContainer({ overrides });
  // The provider is dropped once nobody listens, so this empty listener plays the part of an open
  // panel; without it the state would not be sure to last from one read to the next.
  const abonnement = k.listen(verificationTelephoneProvider, () => {});
  fermer = () => abonnement.close();
}

/**
 * A function and not a constant, because each test has its own container and so its own
 * controller.
 */
const controleur = (): VerificationTelephoneController => k.read(verificationTelephoneProvider.notifier);
const etat = (): EtatVerificationTelephone => k.read(verificationTelephoneProvider);

afterEach(() => {
  fermer();
  k.dispose();
});

describe("phone verification on the local service", () => {
  let dossier: string;
  let service: ServiceLocal;

  // One service runs for the whole group; the reset in beforeEach is what keeps the accounts and
  // recorded calls of one test out of the next.
  beforeAll(async () => {
    dossier = mkdtempSync(join(tmpdir(), "tavelo-verification-"));
    service = await demarrerServiceLocal({ dossierDonnees: dossier });
  });
  afterAll(async () => {
    // Closed before its data folder is deleted, so that it is not running on a folder that has
    // gone.
    await service.fermer();
    rmSync(dossier, { recursive: true, force: true });
  });
  beforeEach(() => {
    service.reinitialiser();
    // Built here because the address is known only once the service has started.
    conteneur([appConfigProvider.overrideWithValue(AppConfig.fromValues(service.apiUrl, "dev", ""))]);
  });

  const appels = (chemin: string, methode = "POST") => service.controle.appels(chemin, methode);

  /** Restores a session of that account, as at start. */
  async function connecter(compteId: string): Promise<void> {
    // The tokens must be in the store before restore runs: no sign-in takes place in these tests.
    await k
      .read(tokenStoreProvider)
      .save(jetonsDepuisContrat(contratJetons(emettreJetons(service.contexte, compteId))));
    k.read(sessionProvider);
    await k.read(sessionProvider.notifier).restore();
    // Stops a failed restoration here, and makes the cast in compteCourant hold.
    expect(k.read(sessionProvider)).toBeInstanceOf(SessionActive);
  }

  const compteCourant = (): UtilisateurMoi => (k.read(sessionProvider) as SessionActive).utilisateur;

  it("verifies a new number: wrong code, then the right one updates the session's account", async () => {
    const compte = creerCompte(service.contexte, { email: "awa@exemple.ci", prenom: "Awa" });
    await connecter(compte.id);
    expect(compteCourant().telephoneVerifie).toBe(false);

    await controleur().sendCode("+2250500000009");
    expect([etat().etape, etat().telephone, etat().envoi?.longueurCode]).toEqual([
      EtapeVerificationTelephone.saisie,
      "+2250500000009",
      6,
    ]);
    // The blank is removed before the length is checked, so "000 000" counts as six digits and
    // reaches the service, which refuses it and leaves 4 tries.
    expect(await controleur().verify("000 000")).toBe(false);
    expect([etat().erreur?.code, etat().essaisRestants, etat().bloque]).toEqual(["CODE_INVALIDE", 4, false]);

    expect(await controleur().verify("123 456")).toBe(true);
    // The last call is the right code; the wrong one was recorded before it. The number comes from
    // the state, where sendCode put it, since verify takes only the code.
    expect(appels("/me/phone/verify").at(-1)!.corps).toEqual({ code: "123456", telephone: "+2250500000009" });
    expect([etat().etape, etat().erreur, etat().essaisRestants]).toEqual([
      EtapeVerificationTelephone.verifie,
      null,
      null,
    ]);
    expect([compteCourant().telephone, compteCourant().telephoneVerifie]).toEqual(["+2250500000009", true]);
  });

  it("without a number, sends the code alone and verifies the account's number", async () => {
    const compte = creerCompte(service.contexte, { telephone: "+2250100000007" });
    // Set before connecter, so that the session is restored with the number still unverified.
    compte.telephoneVerifie = false;
    await connecter(compte.id);
    await controleur().sendCode();
    expect(await controleur().verify("123456")).toBe(true);
    // With no number given, the key is absent from both bodies rather than sent as null.
    expect(appels("/me/phone/send-code")[0]!.corps).toEqual({});
    expect(appels("/me/phone/verify")[0]!.corps).toEqual({ code: "123456" });
    expect(compteCourant().telephoneVerifie).toBe(true);
  });

  it("ends as verified, without an error, when the number already is", async () => {
    await connecter(COMPTES_DEMO.valide.id);
    // Counted beforehand because restoring the session may have read the account already; the
    // refusal must add exactly one read, made by refreshUser.
    const lectures = appels("/me", "GET").length;
    await controleur().sendCode();
    expect([etat().etape, etat().erreur, etat().enCours]).toEqual([
      EtapeVerificationTelephone.verifie,
      null,
      false,
    ]);
    expect(appels("/me", "GET")).toHaveLength(lectures + 1);
  });
});

describe("phone verification rules", () => {
  let depot: DepotAuthEssai;
  const envoi = () => new CodeEnvoye(60, 6, new Date());

  beforeEach(() => {
    depot = new DepotAuthEssai();
    conteneur([authRepositoryProvider.overrideWithValue(depot)]);
  });

  it("refuses a code of the wrong length locally", async () => {
    // No code was sent, so the state has no expected length and the default of 6 applies. Four
    // digits are refused before the repository is called.
    expect(await controleur().verify("1234")).toBe(false);
    expect([etat().erreur?.code, etat().erreur?.message]).toEqual([
      "REQUETE_INVALIDE",
      "Saisissez les 6 chiffres du code.",
    ]);
    expect(depot.appels).toHaveLength(0);
  });

  it("blocks at zero tries left until a new code is sent", async () => {
    // Two replies are queued for sending but one for verifying: the second verify must be stopped
    // by bloque and never reach the repository.
    depot.prevoir("sendPhoneVerificationCode", envoi(), envoi());
    depot.prevoir("verifyPhone", erreurApi("CODE_INVALIDE", { essaisRestants: 0 }));
    await controleur().sendCode("+2250500000009");
    expect(await controleur().verify("000000")).toBe(false);
    expect([etat().essaisRestants, etat().bloque]).toEqual([0, true]);
    expect(await controleur().verify("123456")).toBe(false);
    expect(depot.appelsDe("verifyPhone")).toHaveLength(1);

    // Sent without a number: the repository gets null, yet the state keeps the earlier number,
    // because sendCode replaces it only when one is given.
    await controleur().sendCode();
    expect([etat().etape, etat().essaisRestants, etat().bloque, etat().telephone]).toEqual([
      EtapeVerificationTelephone.saisie,
      null,
      false,
      "+2250500000009",
    ]);
    expect(depot.appelsDe("sendPhoneVerificationCode")).toEqual([["+2250500000009"], [null]]);
  });

  it("keeps any other API error in the state", async () => {
    const refus = erreurApi("TROP_DE_REQUETES", { reessayerDansS: 30 });
    depot.prevoir("sendPhoneVerificationCode", refus);
    await controleur().sendCode("+2250500000009");
    // A refused send leaves the step where it was, and the promise resolves: the state is the one
    // place where the caller finds the error.
    expect([etat().etape, etat().erreur, etat().enCours]).toEqual([
      EtapeVerificationTelephone.initiale,
      refus,
      false,
    ]);
  });

  it("ignores calls while a request runs", async () => {
    // A promise the test resolves by hand, so the first request stays pending while the other
    // calls are tried.
    const reponse = attente<CodeEnvoye>();
    depot.prevoir("sendPhoneVerificationCode", reponse.promesse);
    // Not awaited on purpose: sendCode sets enCours before its first await, so the next two calls
    // already find it busy and return without a request.
    const envoiEnCours = controleur().sendCode("+2250500000009");
    await controleur().sendCode("+2250700000001");
    expect(await controleur().verify("123456")).toBe(false);
    reponse.resoudre(envoi());
    await envoiEnCours;
    expect(depot.appels).toHaveLength(1);
  });

  it("ends the busy state and passes on a failure that is no API error", async () => {
    depot.prevoir("sendPhoneVerificationCode", envoi());
    depot.prevoir("verifyPhone", new TypeError("réponse cassée"));
    await controleur().sendCode();
    // A TypeError is passed on instead of being put in the state. The finally block still clears
    // enCours; otherwise every later call would be ignored.
    await expect(controleur().verify("123456")).rejects.toThrow("réponse cassée");
    expect([etat().enCours, etat().etape]).toEqual([false, EtapeVerificationTelephone.saisie]);
  });
});
