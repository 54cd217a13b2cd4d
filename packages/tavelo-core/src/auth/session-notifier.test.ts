/*
 * Pins down how the session moves between loading, active, absent and unavailable, and what each
 * move does to the stored tokens. The first group replaces the repository with mocks and storage
 * with an in-memory one, so replies can be delayed, failed or delivered out of order. The second
 * group repeats the main paths against the local service through real requests. Both share the
 * container variable k and the helpers that read it. Tokens have to be stored before the provider
 * is first read, because that read starts the restore.
 */
import { StockageSecuriseMemoire } from "@tavelo/plateforme";
import { COMPTES_DEMO, refuserDeconnexion, terminerSessions, type ServiceLocal } from "@tavelo/service-local";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../api/api-exception.ts";
import { RaisonFinSession } from "../api/raison-fin-session.ts";
import { AuthTokens } from "../models/auth-tokens.ts";
import { stockageSecuriseProvider } from "../plateforme/plateforme-providers.ts";
import { tokenStoreProvider } from "../providers/core-providers.ts";
import { ProviderContainer } from "../providers/provider-container.ts";
import {
  finDeSessionProvider,
  photoProfilRequiseProvider,
  sessionExpiredProvider,
} from "../providers/session-signal-providers.ts";
import { authRepositoryProvider } from "./auth-providers.ts";
import type { AuthRepository } from "./auth-repository.ts";
import {
  SessionAbsente,
  SessionActive,
  SessionEnChargement,
  SessionIndisponible,
  type EtatSession,
} from "./etat-session.ts";
import type { SessionNotifier } from "./session-notifier.ts";
import { SessionOuverte } from "./session-ouverte.ts";
import { idCompteCourantProvider, sessionProvider, utilisateurCourantProvider } from "./session-providers.ts";
import { UtilisateurMoi } from "./utilisateur-moi.ts";
import { enregistrerSession, surServiceLocal } from "../providers/conteneur-service-local.test-support.ts";

/**
 * Written out in full here, so the tests fail if the text published for an expired session
 * changes.
 */
const TEXTE_EXPIRE = "Votre session a expiré. Reconnectez-vous pour continuer.";
const TEXTE_SUSPENDU =
  "Votre compte est suspendu. Contactez l'assistance Tavelo pour en connaître la raison.";
/**
 * Expected when a replaced session comes with a blank message; a message with content is shown
 * instead, trimmed.
 */
const TEXTE_AUTRE_APPAREIL =
  "Votre compte vient d'être ouvert sur un autre appareil. Si ce n'est pas vous, reconnectez-vous et prévenez le support.";

/**
 * The extra fields are spread last and so override the defaults: compte("u1", { prenom: "Awa" })
 * is the same driver under another first name.
 */
const compte = (id: string, champs: Record<string, unknown> = {}): UtilisateurMoi =>
  UtilisateurMoi.fromJson({ id, role: "CHAUFFEUR", prenom: "Koffi", ...champs });
const JETONS = new AuthTokens("acc-1", "raf-1");

/**
 * The executor runs during construction, so both functions exist by the time the object is
 * returned.
 */
function differe<T>(): { promise: Promise<T>; resoudre(v: T): void; rejeter(e: unknown): void } {
  let resoudre!: (v: T) => void;
  let rejeter!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resoudre = res;
    rejeter = rej;
  });
  return { promise, resoudre, rejeter };
}

/** Lets every pending promise and microtask run. */
const laisserFiler = (): Promise<void> => new Promise((r) => setImmediate(r));

/**
 * The status stays null unless given, which lets a case test the error code alone, apart from the
 * rule on 401.
 */
const erreur = (
  code: string,
  message = "Message du service.",
  statusCode: number | null = null,
): ApiException => new ApiException({ code, message, statusCode });

/** The repository's calls, each answered by the test. */
class DepotEssai {
  /**
   * Answers with u1 unless a test queues a one-time reply; once that is used up, calls fall back
   * to u1.
   */
  readonly fetchMe = vi.fn<() => Promise<UtilisateurMoi>>(() => Promise.resolve(compte("u1")));
  readonly logout = vi.fn<() => Promise<void>>(() => Promise.resolve());
}

let k: ProviderContainer;
let depot: DepotEssai;
let stockage: StockageSecuriseMemoire;
let etats: EtatSession[];

/**
 * Runs before each test of the first group, so no tokens, queued replies or listeners carry over.
 */
function conteneur(): void {
  depot = new DepotEssai();
  stockage = new StockageSecuriseMemoire();
  // The token store itself stays real and writes to the in-memory storage. The cast is needed
  // because DepotEssai has just two of the repository's methods; calling another one would throw.
  k = new ProviderContainer({
    overrides: [
      authRepositoryProvider.overrideWithValue(depot as unknown as AuthRepository),
      stockageSecuriseProvider.overrideWithValue(stockage),
    ],
  });
}

const session = (): SessionNotifier => k.read(sessionProvider.notifier);
const etat = (): EtatSession => k.read(sessionProvider);
const jetonsStockes = (): Promise<AuthTokens | null> => k.read(tokenStoreProvider).read();

/** Stores the tokens, then starts the session and records every state it publishes. */
async function demarrer(jetons: AuthTokens | null = JETONS): Promise<void> {
  // Has to precede listen: a restore that finds no tokens ends absent without calling fetchMe.
  if (jetons !== null) await k.read(tokenStoreProvider).save(jetons);
  etats = [];
  k.listen(sessionProvider, (_avant, apres) => etats.push(apres), { fireImmediately: true });
  await laisserFiler();
}

/** Starts signed in as u1. */
async function actif(champs: Record<string, unknown> = {}): Promise<void> {
  // Used up by the restore that demarrer starts, so a test can queue its own reply for the next
  // read.
  depot.fetchMe.mockResolvedValueOnce(compte("u1", champs));
  await demarrer();
  expect(etat()).toBeInstanceOf(SessionActive);
  // Drops the loading and active states of the start, leaving etats to hold just what the test
  // causes.
  etats.length = 0;
}

describe("SessionNotifier", () => {
  beforeEach(conteneur);
  afterEach(() => {
    k.dispose();
    vi.restoreAllMocks();
  });

  describe("restore", () => {
    it("is loading first, then active with the account read from /me", async () => {
      await demarrer();
      // toBe, since loading is one shared instance; the other states are compared by value.
      expect(etats[0]).toBe(SessionEnChargement.instance);
      expect(etats[1]).toEqual(new SessionActive(compte("u1"), false));
      expect(depot.fetchMe).toHaveBeenCalledTimes(1);
    });

    it.each([
      ["no stored tokens", null],
      ["an empty access token", new AuthTokens("", "raf")],
    ])("with %s ends absent without a message and without a call", async (_cas, jetons) => {
      if (jetons !== null) {
        // Written under the storage keys directly, so that the empty access token is exactly what
        // the restore finds.
        await stockage.ecrire("tavelo.access_token", jetons.accessToken);
        await stockage.ecrire("tavelo.refresh_token", jetons.refreshToken);
      }
      // Null keeps demarrer from saving JETONS over the values just written.
      await demarrer(null);
      expect(etat()).toEqual(new SessionAbsente());
      expect(depot.fetchMe).not.toHaveBeenCalled();
    });

    it("ends absent for a suspended account read from /me, keeping its tokens", async () => {
      // The suspension comes here as a field of a successful reply, in lower case, and the tokens
      // stay. The COMPTE_SUSPENDU error below ends in the same state but clears them.
      depot.fetchMe.mockResolvedValueOnce(compte("u1", { statut: "suspendu" }));
      await demarrer();
      expect(etat()).toEqual(new SessionAbsente(TEXTE_SUSPENDU, RaisonFinSession.compteSuspendu));
      expect(await jetonsStockes()).not.toBeNull();
    });

    // Each row gives the error, the state expected and whether the tokens go. The code is
    // considered before the status: COMPTE_SUSPENDU with 401 shows the suspended text, not the
    // expired one. Codes match in lower case too, and a replacement message loses its outer
    // spaces.
    it.each([
      [
        "COMPTE_SUSPENDU, even with 401",
        erreur("COMPTE_SUSPENDU", "x", 401),
        new SessionAbsente(TEXTE_SUSPENDU, RaisonFinSession.compteSuspendu),
        true,
      ],
      [
        "SESSION_REMPLACEE with a blank message",
        erreur("SESSION_REMPLACEE", "   ", 401),
        new SessionAbsente(TEXTE_AUTRE_APPAREIL, RaisonFinSession.autreAppareil),
        true,
      ],
      [
        "SESSION_REMPLACEE with a message",
        erreur("SESSION_REMPLACEE", "  Ouvert sur un Redmi. "),
        new SessionAbsente("Ouvert sur un Redmi.", RaisonFinSession.autreAppareil),
        true,
      ],
      [
        "a 401",
        erreur("NON_AUTHENTIFIE", "x", 401),
        new SessionAbsente(TEXTE_EXPIRE, RaisonFinSession.expiree),
        true,
      ],
      [
        "SESSION_EXPIREE",
        erreur("session_expiree"),
        new SessionAbsente(TEXTE_EXPIRE, RaisonFinSession.expiree),
        true,
      ],
      [
        "SESSION_REVOQUEE",
        erreur("SESSION_REVOQUEE"),
        new SessionAbsente(TEXTE_EXPIRE, RaisonFinSession.expiree),
        true,
      ],
      [
        "JETON_INVALIDE",
        erreur("JETON_INVALIDE"),
        new SessionAbsente(TEXTE_EXPIRE, RaisonFinSession.expiree),
        true,
      ],
    ])("after %s ends absent and clears the tokens", async (_cas, e, attendu, efface) => {
      depot.fetchMe.mockRejectedValueOnce(e);
      await demarrer();
      expect(etat()).toEqual(attendu);
      expect((await jetonsStockes()) === null).toBe(efface);
    });

    // None of these failures says that the tokens are bad, so they must survive for a later retry.
    it.each([
      ["RESEAU_INDISPONIBLE", erreur("RESEAU_INDISPONIBLE")],
      ["a 503", erreur("SERVICE_INDISPONIBLE", "x", 503)],
      ["an unreadable reply", erreur("REPONSE_INVALIDE")],
    ])("after %s is unavailable with that error and keeps the tokens", async (_cas, e) => {
      depot.fetchMe.mockRejectedValueOnce(e);
      await demarrer();
      const courant = etat();
      expect(courant).toBeInstanceOf(SessionIndisponible);
      // The same error object is kept, not a copy, so the screen has its code and message.
      expect((courant as SessionIndisponible).erreur).toBe(e);
      expect(await jetonsStockes()).toEqual(JETONS);
    });

    it("turns a failure that is no API error into REPONSE_INVALIDE, with one console line", async () => {
      const console_ = vi.spyOn(console, "warn").mockImplementation(() => {});
      depot.fetchMe.mockRejectedValueOnce(new TypeError("x.y is undefined"));
      await demarrer();
      const e = (etat() as SessionIndisponible).erreur;
      expect([e.code, e.message]).toEqual([
        "REPONSE_INVALIDE",
        "La réponse du serveur n'a pas le format attendu.",
      ]);
      // The line names the error's class and leaves out its message, "x.y is undefined".
      expect(console_).toHaveBeenCalledWith("Session : lecture du compte impossible (TypeError).");
    });

    it("retries from unavailable through loading; two fast calls make one read", async () => {
      // Spent by the start, which leaves the session unavailable with one read already counted.
      depot.fetchMe.mockRejectedValueOnce(erreur("RESEAU_INDISPONIBLE"));
      await demarrer();
      etats.length = 0;
      // Held open so that the second restore arrives while the first is still waiting for its
      // reply.
      const reponse = differe<UtilisateurMoi>();
      depot.fetchMe.mockReturnValueOnce(reponse.promise);
      const premier = session().restore();
      const second = session().restore();
      await laisserFiler();
      // One loading state for two calls: the second joins the running restore instead of starting
      // over.
      expect(etats).toEqual([SessionEnChargement.instance]);
      reponse.resoudre(compte("u1"));
      await Promise.all([premier, second]);
      expect(etats).toEqual([SessionEnChargement.instance, new SessionActive(compte("u1"))]);
      // One read at the start and one shared by both retries.
      expect(depot.fetchMe).toHaveBeenCalledTimes(2);
    });

    it("drops its late reply when a sign-in completed meanwhile", async () => {
      const reponse = differe<UtilisateurMoi>();
      depot.fetchMe.mockReturnValueOnce(reponse.promise);
      await demarrer();
      // The sign-in finishes while the restore's read is still pending, so the reply for u1 comes
      // too late and must not replace u2.
      await session().open(new SessionOuverte(new AuthTokens("acc-2", "raf-2"), compte("u2"), true));
      reponse.resoudre(compte("u1"));
      await laisserFiler();
      expect(etat()).toEqual(new SessionActive(compte("u2"), true));
      // Its error would not clear the new tokens either.
      expect((await jetonsStockes())?.accessToken).toBe("acc-2");
    });

    it("does not clear a newer session's tokens with the error of an older restore", async () => {
      const reponse = differe<UtilisateurMoi>();
      depot.fetchMe.mockReturnValueOnce(reponse.promise);
      await demarrer();
      await session().open(new SessionOuverte(new AuthTokens("acc-2", "raf-2"), compte("u2")));
      // In a restore that is still current this error clears the tokens, as the table above shows;
      // here it belongs to the session before acc-2.
      reponse.rejeter(erreur("JETON_INVALIDE", "x", 401));
      await laisserFiler();
      expect(etat()).toEqual(new SessionActive(compte("u2")));
      expect((await jetonsStockes())?.accessToken).toBe("acc-2");
    });

    it("skips the first restore when a sign-in comes before it", async () => {
      // Reading the provider builds the session, and open is called in the same turn, before the
      // first restore has asked for the account.
      k.read(sessionProvider);
      await session().open(new SessionOuverte(JETONS, compte("u9")));
      await laisserFiler();
      expect(depot.fetchMe).not.toHaveBeenCalled();
      expect(etat()).toEqual(new SessionActive(compte("u9")));
    });
  });

  describe("open", () => {
    it("saves the tokens, then publishes the account and its new-account flag", async () => {
      await demarrer(null);
      await session().open(new SessionOuverte(JETONS, compte("u1"), true));
      expect(etat()).toEqual(new SessionActive(compte("u1"), true));
      expect(await jetonsStockes()).toEqual(JETONS);
    });

    it("ends absent for a suspended account, though its tokens are saved", async () => {
      await demarrer(null);
      // The reply is a success, so the tokens are written first; the suspension then decides the
      // state published, and nothing removes them.
      await session().open(new SessionOuverte(JETONS, compte("u1", { statut: "SUSPENDU" })));
      expect(etat()).toEqual(new SessionAbsente(TEXTE_SUSPENDU, RaisonFinSession.compteSuspendu));
      expect(await jetonsStockes()).toEqual(JETONS);
    });

    it("passes a storage failure on and changes nothing", async () => {
      await demarrer(null);
      // Set after the start, so it is open's own write that fails.
      stockage.echouerEcriture = true;
      await expect(session().open(new SessionOuverte(JETONS, compte("u1")))).rejects.toThrow();
      // The account is published after the save, so a failed save leaves the earlier state in
      // place.
      expect(etat()).toEqual(new SessionAbsente());
    });
  });

  describe("updateUser", () => {
    it("replaces the account of the same id and keeps the new-account flag", async () => {
      await demarrer(null);
      await session().open(new SessionOuverte(JETONS, compte("u1"), true));
      // The account object itself carries no new-account flag; the true from open has to be taken
      // over from the current state.
      session().updateUser(compte("u1", { prenom: "Awa" }));
      expect(etat()).toEqual(new SessionActive(compte("u1", { prenom: "Awa" }), true));
    });

    it("refuses another account's reply with a console line", async () => {
      const console_ = vi.spyOn(console, "warn").mockImplementation(() => {});
      await actif();
      // An id other than the active one marks a reply meant for another session, so no state is
      // published.
      session().updateUser(compte("u2"));
      expect(etats).toEqual([]);
      expect(console_).toHaveBeenCalledWith("Session : réponse d'un autre compte écartée.");
    });

    it("never signs anybody back in", async () => {
      await demarrer(null);
      // A profile reply can arrive after a sign-out; absent must stay absent whatever account it
      // carries.
      session().updateUser(compte("u1"));
      expect(etat()).toEqual(new SessionAbsente());
    });

    it.each([
      ["loading", null],
      ["unavailable", erreur("DELAI_DEPASSE")],
    ])("settles a %s session with the state for the account", async (_cas, e) => {
      // The null row never answers, which holds the session in loading; the other row fails and
      // leaves it unavailable.
      depot.fetchMe.mockImplementationOnce(() => (e === null ? new Promise(() => {}) : Promise.reject(e)));
      await demarrer();
      // A suspended account is used to show that the full rule applies, not a plain switch to
      // active.
      session().updateUser(compte("u1", { statut: "SUSPENDU" }));
      expect(etat()).toEqual(new SessionAbsente(TEXTE_SUSPENDU, RaisonFinSession.compteSuspendu));
    });
  });

  describe("refreshUser", () => {
    it("updates the session with the account read and returns it", async () => {
      await actif();
      depot.fetchMe.mockResolvedValueOnce(compte("u1", { prenom: "Awa" }));
      expect((await session().refreshUser())?.prenom).toBe("Awa");
      expect((etat() as SessionActive).utilisateur.prenom).toBe("Awa");
    });

    // A null expected state means the session must stay as it was. SESSION_REMPLACEE counts here
    // only with a 401, although restore ends the session on the code alone.
    it.each([
      [
        "a 401",
        erreur("NON_AUTHENTIFIE", "x", 401),
        new SessionAbsente(TEXTE_EXPIRE, RaisonFinSession.expiree),
        true,
      ],
      [
        "COMPTE_SUSPENDU",
        erreur("COMPTE_SUSPENDU"),
        new SessionAbsente(TEXTE_SUSPENDU, RaisonFinSession.compteSuspendu),
        true,
      ],
      ["a network error", erreur("RESEAU_INDISPONIBLE"), null, false],
      ["SESSION_REMPLACEE without 401", erreur("SESSION_REMPLACEE"), null, false],
    ])("after %s returns nothing", async (_cas, e, attendu, efface) => {
      await actif();
      const avant = etat();
      depot.fetchMe.mockRejectedValueOnce(e);
      expect(await session().refreshUser()).toBeNull();
      // Falls back on the state noted before the call, for the rows that must change nothing.
      expect(etat()).toEqual(attendu ?? avant);
      expect((await jetonsStockes()) === null).toBe(efface);
    });

    it("passes on a failure that is no API error", async () => {
      await actif();
      depot.fetchMe.mockRejectedValueOnce(new RangeError("x"));
      // Unlike restore, which converts such a failure to REPONSE_INVALIDE, refreshUser lets it
      // reach the caller.
      await expect(session().refreshUser()).rejects.toBeInstanceOf(RangeError);
    });
  });

  describe("logout", () => {
    it("refused during a ride keeps the session and its tokens and passes the error on", async () => {
      await actif();
      // This refusal is the one logout failure tested that keeps the person signed in; the
      // failures in the table below still end the session.
      const refus = erreur("DECONNEXION_IMPOSSIBLE_EN_COURSE", "Course en cours.", 409);
      depot.logout.mockRejectedValueOnce(refus);
      await expect(session().logout()).rejects.toBe(refus);
      expect(etat()).toBeInstanceOf(SessionActive);
      expect(await jetonsStockes()).toEqual(JETONS);
    });

    // The last column is the console line expected, null for none. An API error is named by its
    // code, another error by its class.
    it.each([
      ["succeeds", null, null],
      [
        "fails offline",
        erreur("RESEAU_INDISPONIBLE"),
        "Déconnexion : révocation côté serveur impossible (RESEAU_INDISPONIBLE).",
      ],
      [
        "fails with no API error",
        new TypeError("x"),
        "Déconnexion : révocation côté serveur impossible (TypeError).",
      ],
    ])("ends absent without a message and clears the tokens when the call %s", async (_cas, e, ligne) => {
      const console_ = vi.spyOn(console, "warn").mockImplementation(() => {});
      await actif();
      if (e !== null) depot.logout.mockRejectedValueOnce(e);
      await session().logout();
      expect(etat()).toEqual(new SessionAbsente());
      expect(await jetonsStockes()).toBeNull();
      if (ligne === null) expect(console_).not.toHaveBeenCalled();
      else expect(console_).toHaveBeenCalledWith(ligne);
    });

    it("still signs out when the tokens cannot be cleared", async () => {
      const console_ = vi.spyOn(console, "warn").mockImplementation(() => {});
      await actif();
      // Turned on after the sign-in, whose own save must succeed; clearing the tokens then fails
      // as a write does.
      stockage.echouerEcriture = true;
      await session().logout();
      expect(etat()).toEqual(new SessionAbsente());
      expect(console_).toHaveBeenCalledWith("Déconnexion : jetons non effacés sur l'appareil (Error).");
    });
  });

  describe("signals", () => {
    it("ends the session on the end-of-session signal, once per reason and message, clearing the tokens each time", async () => {
      await actif();
      // With no message the default expired text is used, while the reason published stays
      // revoquee.
      k.read(finDeSessionProvider.notifier).signaler(RaisonFinSession.revoquee, null);
      await laisserFiler();
      expect(etats).toEqual([new SessionAbsente(TEXTE_EXPIRE, RaisonFinSession.revoquee)]);
      expect(await jetonsStockes()).toBeNull();

      // Put back so that the second signal has something to clear.
      await k.read(tokenStoreProvider).save(JETONS);
      // A blank message counts as none, so this repeats the first signal: no new state, but the
      // tokens are cleared again.
      k.read(finDeSessionProvider.notifier).signaler(RaisonFinSession.revoquee, "  ");
      await laisserFiler();
      expect(etats).toHaveLength(1);
      expect(await jetonsStockes()).toBeNull();

      // Another reason with its own text is published even though the session is already absent.
      k.read(finDeSessionProvider.notifier).signaler(RaisonFinSession.autreAppareil, "Ouvert ailleurs.");
      await laisserFiler();
      expect(etats.at(-1)).toEqual(new SessionAbsente("Ouvert ailleurs.", RaisonFinSession.autreAppareil));
    });

    it("shows the expired text on the expired-session counter, unless already signed out", async () => {
      await actif();
      k.read(sessionExpiredProvider.notifier).signal();
      // Checked without waiting, because the counter changes the state in the same call.
      expect(etats).toEqual([new SessionAbsente(TEXTE_EXPIRE, RaisonFinSession.expiree)]);
      // No token clearing here: the sender has done it.
      expect(await jetonsStockes()).toEqual(JETONS);
      await session().logout();
      // The person signed out on purpose, so the expired text must not replace the empty absent
      // state.
      k.read(sessionExpiredProvider.notifier).signal();
      expect(etat()).toEqual(new SessionAbsente());
    });

    it("marks the photo as required at once, then re-reads the account", async () => {
      await actif();
      // Held back so that the next check sees the local mark alone, before the account is read
      // again.
      const reponse = differe<UtilisateurMoi>();
      depot.fetchMe.mockReturnValueOnce(reponse.promise);
      k.read(photoProfilRequiseProvider.notifier).signaler();
      // The flag is set on the current account in the same turn as the signal.
      expect((etat() as SessionActive).utilisateur.photoRequise).toBe(true);
      reponse.resoudre(compte("u1", { photoRequise: true, photoUrl: null, prenom: "Koffi K." }));
      await laisserFiler();
      expect((etat() as SessionActive).utilisateur.prenom).toBe("Koffi K.");
      // One read for the start and one for the signal.
      expect(depot.fetchMe).toHaveBeenCalledTimes(2);
    });

    it("ignores the photo signal while signed out", async () => {
      await demarrer(null);
      // With no active account there is nothing to mark, and no request may be sent.
      k.read(photoProfilRequiseProvider.notifier).signaler();
      await laisserFiler();
      expect(depot.fetchMe).not.toHaveBeenCalled();
    });
  });

  describe("derived providers", () => {
    it("idCompteCourantProvider notifies only when the id changes", async () => {
      await actif();
      const utilisateurs: (UtilisateurMoi | null)[] = [];
      const ids: (string | null)[] = [];
      // Without fireImmediately the listeners skip the current value, so both lists hold changes
      // alone.
      k.listen(utilisateurCourantProvider, (_a, u) => utilisateurs.push(u));
      k.listen(idCompteCourantProvider, (_a, id) => ids.push(id));
      session().updateUser(compte("u1", { prenom: "Awa" }));
      // Opening over an active session switches the account directly, with no absent state in
      // between.
      await session().open(new SessionOuverte(JETONS, compte("u2")));
      await session().logout();
      expect(utilisateurs.map((u) => u?.prenom ?? null)).toEqual(["Awa", "Koffi", null]);
      // The change of first name keeps the id u1 and so adds nothing here, while the user list
      // gains "Awa".
      expect(ids).toEqual(["u2", null]);
    });
  });
});

describe("SessionNotifier on the local service", () => {
  let service: ServiceLocal;
  // Points the shared k at this group's container, so session, etat and jetonsStockes work here
  // unchanged; the mocks of the first group are not used.
  surServiceLocal("tavelo-session-", (banc) => {
    service = banc.service;
    k = banc.k;
  });

  // Returns the stored tokens, so a test can check later that they were kept.
  const connecter = (compteId: string): Promise<AuthTokens> => enregistrerSession({ service, k }, compteId);

  /** Reads the session and waits for its restore to settle. */
  async function restaure(): Promise<EtatSession> {
    // An empty listener is enough to start the session. The wait polls because these requests take
    // more than one turn.
    k.listen(sessionProvider, () => {});
    await vi.waitFor(() => expect(etat()).not.toBeInstanceOf(SessionEnChargement));
    return etat();
  }

  // Counts requests since the service started, so tests compare the figure before and after a
  // step.
  const lecturesDeMoi = (): number => service.controle.appels("/me", "GET").length;

  it("is unavailable offline with its tokens kept; a retry shows loading, then the account, with one GET /me for two calls", async () => {
    const jetons = await connecter(COMPTES_DEMO.valide.id);
    // Must be set before the session starts; it cuts one GET /me, so the retry further down
    // succeeds.
    service.controle.fauteSuivante({ chemin: "/me", methode: "GET", coupure: true });
    const indisponible = await restaure();
    expect(indisponible).toBeInstanceOf(SessionIndisponible);
    expect((indisponible as SessionIndisponible).erreur.code).toBe("RESEAU_INDISPONIBLE");
    expect(await jetonsStockes()).toEqual(jetons);

    const vus: EtatSession[] = [];
    // Attached after the failed start, so the list begins with the retry.
    k.listen(sessionProvider, (_a, e) => vus.push(e));
    const avant = lecturesDeMoi();
    await Promise.all([session().restore(), session().restore()]);
    expect(vus.map((e) => e.kind)).toEqual(["chargement", "active"]);
    expect((etat() as SessionActive).utilisateur.id).toBe(COMPTES_DEMO.valide.id);
    expect(lecturesDeMoi() - avant).toBe(1);
  });

  it("ends a replaced session whose message is blank with the other-device text", async () => {
    await connecter(COMPTES_DEMO.valide.id);
    // Ends the session on the service while the device still holds its tokens; the restore finds
    // out when its request is refused.
    terminerSessions(service.contexte, { compteId: COMPTES_DEMO.valide.id }, "SESSION_REMPLACEE", "  ");
    expect(await restaure()).toEqual(
      new SessionAbsente(TEXTE_AUTRE_APPAREIL, RaisonFinSession.autreAppareil),
    );
    expect(await jetonsStockes()).toBeNull();
  });

  it("ends absent for the suspended driver and keeps the tokens", async () => {
    await connecter(COMPTES_DEMO.suspendu.id);
    expect(await restaure()).toEqual(new SessionAbsente(TEXTE_SUSPENDU, RaisonFinSession.compteSuspendu));
    // As with the mocked account, a suspension on its own leaves the tokens in place.
    expect(await jetonsStockes()).not.toBeNull();
  });

  it("keeps the session when sign-out is refused during a ride, and signs out offline", async () => {
    const jetons = await connecter(COMPTES_DEMO.valide.id);
    expect(await restaure()).toBeInstanceOf(SessionActive);
    refuserDeconnexion(service.contexte, true);
    // Turns the rejection into a value; a logout that went through would give null and fail the
    // next check.
    const refus = await session()
      .logout()
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect(refus).toBeInstanceOf(ApiException);
    expect((refus as ApiException).code).toBe("DECONNEXION_IMPOSSIBLE_EN_COURSE");
    expect(etat()).toBeInstanceOf(SessionActive);
    expect(await jetonsStockes()).toEqual(jetons);

    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The refusal is still switched on, but a cut connection brings back no refusal code, so the
    // sign-out completes on the device.
    service.controle.fauteSuivante({ chemin: "/auth/logout", coupure: true });
    await session().logout();
    expect(etat()).toEqual(new SessionAbsente());
    expect(await jetonsStockes()).toBeNull();
    // The afterEach that restores mocks belongs to the first group, so console.warn has to be
    // restored here.
    vi.restoreAllMocks();
  });
});
