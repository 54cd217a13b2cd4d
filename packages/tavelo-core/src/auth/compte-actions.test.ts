/*
 * Checks that account actions keep the session's copy of the account current, and leave it alone
 * when they fail or when the account has changed meanwhile. The first suite replaces the
 * repository with `vi.fn` mocks, so a test can hold a reply back and choose when it arrives. The
 * second runs the actions against the local service. In both, `k` is the container under test, and
 * the session has to be active before `utilisateur` is called.
 */
import {
  CGU_EN_VIGUEUR,
  COMPTES_DEMO,
  CONFIGURATION_DEVELOPPEMENT,
  reglerConfigurationPublique,
  type ServiceLocal,
} from "@tavelo/service-local";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../api/api-exception.ts";
import { configurationProvider } from "../configuration/configuration-providers.ts";
import { AuthTokens } from "../models/auth-tokens.ts";
import { FichierImage } from "../models/fichier-image.ts";
import { png } from "../models/images-essai.ts";
import { ProviderContainer } from "../providers/provider-container.ts";
import { authRepositoryProvider } from "./auth-providers.ts";
import type { AuthRepository } from "./auth-repository.ts";
import {
  canalTelephoneOuvertProvider,
  cguCouranteProvider,
  compteActionsProvider,
  politiqueInscriptionProvider,
} from "./compte-providers.ts";
import { DocumentDepose } from "./document-depose.ts";
import { SessionActive } from "./etat-session.ts";
import { MiseAJourProfil } from "./mise-a-jour-profil.ts";
import { SessionOuverte } from "./session-ouverte.ts";
import { sessionProvider } from "./session-providers.ts";
import { TypeDocument } from "./type-document.ts";
import { UtilisateurMoi } from "./utilisateur-moi.ts";
import { enregistrerSession, surServiceLocal } from "../providers/conteneur-service-local.test-support.ts";

/**
 * `setImmediate` fires after the queued promise callbacks, so chains of already resolved promises
 * have run to their end by then.
 */
const laisserFiler = (): Promise<void> => new Promise((r) => setImmediate(r));
const compte = (id: string, champs: Record<string, unknown> = {}): UtilisateurMoi =>
  UtilisateurMoi.fromJson({ id, role: "CHAUFFEUR", ...champs });
const photo = (): FichierImage => new FichierImage(png(640, 480), "moi.png", "image/png");
/**
 * The cast checks nothing at run time: signed out, this would give undefined rather than an error.
 */
const utilisateur = (k: ProviderContainer): UtilisateurMoi =>
  (k.read(sessionProvider) as SessionActive).utilisateur;

describe("CompteActions with a scripted repository", () => {
  let k: ProviderContainer;
  // Holds just the methods these tests reach, hence the cast through `unknown` where it is
  // installed.
  const depot = {
    fetchMe: vi.fn<() => Promise<UtilisateurMoi>>(),
    updateMe: vi.fn<(m: MiseAJourProfil) => Promise<UtilisateurMoi>>(),
    uploadPhoto: vi.fn<AuthRepository["uploadPhoto"]>(),
    uploadDocument: vi.fn<AuthRepository["uploadDocument"]>(),
    logout: vi.fn<() => Promise<void>>(() => Promise.resolve()),
  };

  beforeEach(async () => {
    // Clears the recorded calls but keeps the implementations, so `logout` still resolves and the
    // call counts start from zero.
    vi.clearAllMocks();
    k = new ProviderContainer({
      overrides: [authRepositoryProvider.overrideWithValue(depot as unknown as AuthRepository)],
    });
    // Nothing stored: the first restore ends signed out, then a sign-in opens u1.
    k.listen(sessionProvider, () => {});
    // Lets the restore settle first, so that it cannot end after the sign-in and mix with it.
    await laisserFiler();
    await k
      .read(sessionProvider.notifier)
      .open(new SessionOuverte(new AuthTokens("a", "r"), compte("u1", { prenom: "Koffi" })));
  });
  afterEach(() => k.dispose());

  // Reads through `k` on each call, because `beforeEach` replaces the container.
  const actions = () => k.read(compteActionsProvider);

  it("leaves the session as it was when the server refuses a profile update, and passes the error on", async () => {
    const avant = k.read(sessionProvider);
    const refus = new ApiException({
      code: "VALIDATION_ECHOUEE",
      message: "Prénom invalide.",
      statusCode: 422,
    });
    depot.updateMe.mockRejectedValueOnce(refus);
    // `toBe` demands the very same error object, not a wrapped or copied one.
    await expect(actions().updateProfile(new MiseAJourProfil({ prenom: "" }))).rejects.toBe(refus);
    // Compared by identity: the session state was not even rebuilt with equal contents.
    expect(k.read(sessionProvider)).toBe(avant);
  });

  it("leaves another account's photo untouched when the upload ends after a new sign-in, and still returns the address", async () => {
    let terminer!: (adresse: string) => void;
    // Keeps the upload pending until `terminer` is called, which leaves room for the change of
    // account.
    depot.uploadPhoto.mockReturnValueOnce(new Promise((r) => (terminer = r)));
    // Not awaited, yet the call runs up to its first await, so it has already noted u1 as the
    // account before the sign-out.
    const envoi = actions().uploadPhoto(photo());
    await k.read(sessionProvider.notifier).logout();
    await k
      .read(sessionProvider.notifier)
      .open(new SessionOuverte(new AuthTokens("b", "r"), compte("u2", { photoRequise: true })));
    terminer("https://cdn.test/u1.png");
    expect(await envoi).toBe("https://cdn.test/u1.png");
    // The id noted before the upload is u1 and the active one is u2, so the update is skipped and
    // `photoRequise` stays true.
    expect(utilisateur(k)).toMatchObject({ id: "u2", photoUrl: null, photoRequise: true });
  });

  it("updates the session's copy after a photo upload of the same account", async () => {
    depot.uploadPhoto.mockResolvedValueOnce("https://cdn.test/u1.png");
    const progres = vi.fn();
    await actions().uploadPhoto(photo(), progres);
    expect(depot.uploadPhoto).toHaveBeenCalledWith(expect.any(FichierImage), progres);
    expect(utilisateur(k)).toMatchObject({
      id: "u1",
      prenom: "Koffi",
      photoUrl: "https://cdn.test/u1.png",
      photoRequise: false,
    });
  });

  it("re-reads the account after a document and before returning; a failed upload re-reads nothing", async () => {
    const document = DocumentDepose.fromJson({ id: "d1", type: "PERMIS" });
    depot.uploadDocument.mockResolvedValueOnce(document);
    let relire!: (u: UtilisateurMoi) => void;
    // Holds the re-read back, to tell "document uploaded" apart from "account re-read".
    depot.fetchMe.mockReturnValueOnce(new Promise((r) => (relire = r)));
    let fini = false;
    const envoi = actions()
      .uploadDocument(photo(), TypeDocument.permis, "vehicule-1")
      .then((d) => {
        fini = true;
        return d;
      });
    await laisserFiler();
    // The upload itself has resolved by now; what still holds the action back is the pending
    // `fetchMe`.
    expect(fini).toBe(false);
    relire(compte("u1", { chauffeur: { statutValidation: "EN_ATTENTE" } }));
    expect(await envoi).toBe(document);
    expect(depot.uploadDocument).toHaveBeenCalledWith(
      expect.any(FichierImage),
      TypeDocument.permis,
      "vehicule-1",
    );
    expect(utilisateur(k).chauffeur?.statutValidation?.code).toBe("EN_ATTENTE");

    depot.uploadDocument.mockRejectedValueOnce(
      new ApiException({ code: "RESEAU_INDISPONIBLE", message: "x" }),
    );
    await expect(actions().uploadDocument(photo(), TypeDocument.assurance)).rejects.toBeInstanceOf(
      ApiException,
    );
    // The single call belongs to the first upload: the second one throws before it reaches
    // `refreshUser`.
    expect(depot.fetchMe).toHaveBeenCalledTimes(1);
  });
});

describe("account actions on the local service", () => {
  let service: ServiceLocal;
  let k: ProviderContainer;
  surServiceLocal("tavelo-compte-actions-", (banc) => {
    service = banc.service;
    k = banc.k;
  });

  // Stores the session before the first listen, because that listen starts the restore that reads
  // it. The restore is asynchronous, hence the wait for `SessionActive`.
  async function connecte(compteId: string): Promise<void> {
    await enregistrerSession({ service, k }, compteId);
    k.listen(sessionProvider, () => {});
    await vi.waitFor(() => expect(k.read(sessionProvider)).toBeInstanceOf(SessionActive));
  }

  it("accepts the terms in force and updates the profile, keeping the session current", async () => {
    await connecte(COMPTES_DEMO.cguAAccepter.id);
    expect(utilisateur(k).cgu.aAccepter).toBe(true);
    // The provider is auto-disposed, so a listener keeps it alive while its future is awaited.
    k.listen(cguCouranteProvider, () => {});
    expect(await k.read(cguCouranteProvider.future)).toMatchObject({ version: CGU_EN_VIGUEUR.version });
    await k.read(compteActionsProvider).acceptTerms(CGU_EN_VIGUEUR.version);
    expect(utilisateur(k).cgu.aAccepter).toBe(false);
    await k
      .read(compteActionsProvider)
      .updateProfile(new MiseAJourProfil({ telephoneContact: "+2250500000009" }));
    expect(utilisateur(k).telephoneContact).toBe("+2250500000009");
  });

  it("uploads a photo with progress and clears photoRequise in the session", async () => {
    await connecte(COMPTES_DEMO.valide.id);
    // Sets the flag in the session's copy alone, so that finding it false after the upload proves
    // the action cleared it.
    k.read(sessionProvider.notifier).updateUser(utilisateur(k).copyWith({ photoRequise: true }));
    const fractions: number[] = [];
    const adresse = await k.read(compteActionsProvider).uploadPhoto(photo(), (f) => fractions.push(f));
    expect(fractions.at(-1)).toBe(1);
    expect(utilisateur(k)).toMatchObject({ photoUrl: adresse, photoRequise: false });
  });

  it("reads the sign-up policy on demand", async () => {
    // No policy field is given, so the values checked below are the ones that apply by default.
    reglerConfigurationPublique(service.contexte, { politique: {} });
    k.listen(politiqueInscriptionProvider, () => {});
    const politique = await k.read(politiqueInscriptionProvider.future);
    expect([
      politique.email,
      politique.telephone,
      politique.nomObligatoireInscription,
      politique.identification.code,
    ]).toEqual([true, false, false, "INSCRIPTION"]);
  });

  it("canalTelephoneOuvertProvider follows the public configuration and notifies only when the flag changes", async () => {
    const vus: boolean[] = [];
    // `fireImmediately` records the value before any refresh, which is the first false in `vus`.
    k.listen(canalTelephoneOuvertProvider, (_a, v) => vus.push(v), { fireImmediately: true });
    const actualiser = () => k.read(configurationProvider.notifier).actualiser();
    await actualiser();
    // Only the version differs, so the flag is recomputed as true and the listener hears nothing.
    reglerConfigurationPublique(service.contexte, {
      configuration: { ...CONFIGURATION_DEVELOPPEMENT, version: "dev-2" },
    });
    await actualiser();
    // Drops the `inscription` block, which makes the provider fall back on false.
    const { inscription: _sansPolitique, ...sansPolitique } = CONFIGURATION_DEVELOPPEMENT;
    reglerConfigurationPublique(service.contexte, { configuration: sansPolitique });
    await actualiser();
    // The version is back from "dev-2" to "dev-1", which shows that the last refresh was applied
    // and that the final false comes from it.
    expect(k.read(configurationProvider).configuration.version).toBe("dev-1");
    expect(vus).toEqual([false, true, false]);
  });
});
