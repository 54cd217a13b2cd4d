/*
 * Exercises the three screens a driver meets around a session: start-up, sign-in and terms. A test
 * mounts one screen over a fake repository built by `depotAuth`, acts on it through accessible
 * roles and texts, then checks both the page and, where the session matters, `sessionProvider` in
 * the returned container. Work started by mounting or by a click settles asynchronously, so
 * `m.attendre()` comes between an action and its assertions. The terms tests go through the `cgu`
 * helper, which also opens a session, because that screen is for a driver already signed in.
 */
import { cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  ApiException,
  Cgu,
  PolitiqueInscription,
  RaisonFinSession,
  SessionAbsente,
  SessionActive,
  finDeSessionProvider,
  sessionProvider,
  UtilisateurMoi,
  type AuthRepository,
} from "@tavelo/core";
import { compteEssai } from "../../../navigation/compte-essai.test-support.ts";
import { depotAuth, monterEcranSession } from "./banc-session.test-support.tsx";
import { CguScreen } from "./cgu-screen.tsx";
import { ConnexionScreen } from "./connexion-screen.tsx";
import { DemarrageScreen } from "./demarrage-screen.tsx";

// Unmounts the screen after each test; otherwise `getByRole` and `getByText`, which throw on
// several matches, could also find the previous test's elements.
afterEach(cleanup);

/**
 * The status is 503 whatever the code, so the tests using this helper tell failures apart by the
 * message on the page.
 */
const erreur = (code: string, message: string) => new ApiException({ code, message, statusCode: 503 });
/**
 * Version "B" differs from the "A" that the default terms account has accepted, and "B" is the
 * value `acceptTerms` must receive later. "Texte court." is the fragment the sheet test looks for.
 */
const CGU_B = new Cgu("B", "# Conditions\n\nTexte court.", "Ce qui change.");
/**
 * Both sign-up channels are open, and each call makes a new promise, so no result is shared
 * between tests.
 */
const politique = () =>
  Promise.resolve(PolitiqueInscription.fromJson({ canaux: { telephone: true, email: true } }));

/** A validated driver who must accept the terms in force, having accepted `versionAcceptee` before. */
const aAccepter = (versionAcceptee: string | null) =>
  UtilisateurMoi.fromJson({ ...compteEssai().toJson(), cgu: { aAccepter: true, versionAcceptee } });

describe("DemarrageScreen", () => {
  it("shows the loader while the session is read", async () => {
    // A promise that never settles holds the session read open, so the loader is still there when
    // the assertions run.
    const m = await monterEcranSession(
      <DemarrageScreen />,
      depotAuth({ fetchMe: () => new Promise(() => {}) }),
      {
        jetonsStockes: true,
      },
    );
    await m.attendre();
    expect(screen.getByRole("progressbar", { name: "Chargement en cours" })).toBeTruthy();
    expect(screen.getByText("Ouverture de Tavelo Pro…")).toBeTruthy();
  });

  it("when the server cannot be reached keeps the session and retries on request", async () => {
    // The queued answers are used in order: the read on mounting fails and the read after «
    // Réessayer » succeeds. A third read would find the queue empty and return undefined.
    const lire = vi
      .fn<AuthRepository["fetchMe"]>()
      .mockRejectedValueOnce(erreur("RESEAU_INDISPONIBLE", "Connexion au serveur impossible."))
      .mockResolvedValueOnce(compteEssai());
    const m = await monterEcranSession(<DemarrageScreen />, depotAuth({ fetchMe: lire }), {
      jetonsStockes: true,
    });
    await m.attendre();
    expect(screen.getByText("Serveur injoignable")).toBeTruthy();
    // The exception's message is expected at the start of one longer text, followed by the
    // assurance that the session is kept. `getByText` compares the whole string, so both parts
    // must sit in the same element.
    expect(screen.getByText("Connexion au serveur impossible. Votre session est conservée.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    await m.attendre();
    // One call comes from mounting and one from the click; a higher count would mean that the
    // screen also retries by itself.
    expect(lire).toHaveBeenCalledTimes(2);
    expect(m.container.read(sessionProvider)).toBeInstanceOf(SessionActive);
  });
});

describe("ConnexionScreen", () => {
  it("gives the flow the driver application's texts", async () => {
    const m = await monterEcranSession(
      <ConnexionScreen />,
      depotAuth({ fetchPolitiqueInscription: politique }),
    );
    await m.attendre();
    expect(screen.getByText("Les clients autour de vous. 100 F par client, c'est tout.")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Créer mon compte" })).toBeTruthy();
  });

  // In the first row the end of session is signalled and its message must appear. In the second
  // nothing is signalled, so the same text must be missing.
  it.each([
    ["with a message", RaisonFinSession.compteSuspendu.message, true],
    ["without a message", null, false],
  ])("an ended session %s reaches the form", async (_cas, message, montre) => {
    const m = await monterEcranSession(
      <ConnexionScreen />,
      depotAuth({ fetchPolitiqueInscription: politique }),
    );
    await m.attendre();
    // The signal is sent after the screen has mounted and settled, so the form has to react to a
    // later change and not just read a value at mounting.
    if (message !== null)
      m.container.read(finDeSessionProvider.notifier).signaler(RaisonFinSession.compteSuspendu, message);
    await m.attendre();
    expect(m.container.read(sessionProvider)).toBeInstanceOf(SessionAbsente);
    // `queryByText` gives null where `getByText` would throw, which lets one assertion serve both
    // rows.
    expect(screen.queryByText(RaisonFinSession.compteSuspendu.message) !== null).toBe(montre);
  });

  it("opens the public terms in a sheet", async () => {
    // The terms come from the repository without any session open, so this case supplies
    // `fetchCurrentTerms` beside the sign-up policy.
    const m = await monterEcranSession(
      <ConnexionScreen />,
      depotAuth({ fetchPolitiqueInscription: politique, fetchCurrentTerms: () => Promise.resolve(CGU_B) }),
    );
    await m.attendre();
    fireEvent.click(screen.getByRole("button", { name: "Les lire maintenant" }));
    // The sheet's code is fetched at the tap: on a loaded machine that outlasts a fixed wait.
    await waitFor(() => expect(screen.getByRole("dialog").textContent).toContain("Texte court."), {
      timeout: 10_000,
    });
  });
});

describe("CguScreen", () => {
  // Mounts the terms screen for a signed-in driver. `fetchMe` rejects by default so that the
  // session comes from `m.ouvrir(compte)` alone, and `appels` is spread last so that a test can
  // replace any default.
  async function cgu(appels: Partial<AuthRepository>, compte = aAccepter("A")) {
    const m = await monterEcranSession(
      <CguScreen />,
      depotAuth({ fetchMe: () => Promise.reject(new Error("pas de session stockée")), ...appels }),
    );
    // The session is opened before the wait, so the terms request has settled when the helper
    // returns and callers can query the page at once.
    await m.ouvrir(compte);
    await m.attendre();
    return m;
  }

  // A driver who had accepted "A" sees the update heading and summary when "B" is in force. With
  // null there is no earlier version to compare with, so both must be absent.
  it.each([
    ["had accepted an earlier version", "A", true],
    ["accepts for the first time", null, false],
  ])("a driver who %s sees the update form: %s", async (_cas, versionAcceptee, miseAJour) => {
    await cgu({ fetchCurrentTerms: () => Promise.resolve(CGU_B) }, aAccepter(versionAcceptee));
    expect(screen.queryByText("Nouvelle version") !== null).toBe(miseAJour);
    expect(screen.queryByText("L'essentiel") !== null).toBe(miseAJour);
  });

  it("a failed load shows the error's message and loads again on « Réessayer »", async () => {
    // The first load is rejected inside `cgu`, so the error view is already on the page when the
    // helper returns; the click then uses up the second answer.
    const lire = vi
      .fn<AuthRepository["fetchCurrentTerms"]>()
      .mockRejectedValueOnce(erreur("SERVICE_INDISPONIBLE", "Service momentanément indisponible."))
      .mockResolvedValueOnce(CGU_B);
    const m = await cgu({ fetchCurrentTerms: lire });
    expect(screen.getByText("Conditions indisponibles")).toBeTruthy();
    expect(screen.getByText("Service momentanément indisponible.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Réessayer" }));
    await m.attendre();
    expect(screen.getByText("Conditions générales d'utilisation")).toBeTruthy();
  });

  it("accepting sends the version; a refusal shows the service's message and can be tried again", async () => {
    // The first attempt is refused and the second returns an account whose terms are accepted,
    // which is what clears the obligation in the session.
    const accepter = vi
      .fn<AuthRepository["acceptTerms"]>()
      .mockRejectedValueOnce(erreur("VERSION_PERIMEE", "Une version plus récente existe."))
      .mockResolvedValueOnce(compteEssai({ cguAAccepter: false, versionAcceptee: "B" }));
    const m = await cgu({ fetchCurrentTerms: () => Promise.resolve(CGU_B), acceptTerms: accepter });
    // The box is ticked only once. The second click on the button works without another tick, so
    // the choice has to survive the refusal.
    fireEvent.click(screen.getByRole("checkbox"));
    fireEvent.click(screen.getByRole("button", { name: "Accepter et continuer" }));
    await m.attendre();
    expect(accepter).toHaveBeenCalledWith("B");
    expect(screen.getByText("Une version plus récente existe.")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Accepter et continuer" }));
    await m.attendre();
    const etat = m.container.read(sessionProvider);
    expect(etat instanceof SessionActive && etat.utilisateur.cgu.aAccepter).toBe(false);
    // The refusal's message must go once the second attempt succeeds.
    expect(screen.queryByText("Une version plus récente existe.")).toBeNull();
  });

  it("signing out during a ride shows why, and stays signed in on the terms", async () => {
    // The repository's own message is "Refusé.", while the text expected below is a different
    // sentence, so the raw message is not what the driver reads.
    const m = await cgu({
      fetchCurrentTerms: () => Promise.resolve(CGU_B),
      logout: () =>
        Promise.reject(
          new ApiException({ code: "DECONNEXION_IMPOSSIBLE_EN_COURSE", message: "Refusé.", statusCode: 409 }),
        ),
    });
    fireEvent.click(screen.getByRole("button", { name: "Se déconnecter" }));
    await m.attendre();
    expect(
      screen.getByText("Déconnexion impossible pendant une course. Terminez d'abord la course."),
    ).toBeTruthy();
    expect(m.container.read(sessionProvider)).toBeInstanceOf(SessionActive);
    // The accept button is still on the page, so the refused sign-out leaves the driver on the
    // terms and able to go on.
    expect(screen.getByRole("button", { name: "Accepter et continuer" })).toBeTruthy();
  });

  it("signing out ends the session", async () => {
    // `logout` resolves here, in contrast with the refusal above, and the session must become
    // `SessionAbsente`.
    const m = await cgu({ fetchCurrentTerms: () => Promise.resolve(CGU_B), logout: () => Promise.resolve() });
    fireEvent.click(screen.getByRole("button", { name: "Se déconnecter" }));
    await m.attendre();
    expect(m.container.read(sessionProvider)).toBeInstanceOf(SessionAbsente);
  });
});
