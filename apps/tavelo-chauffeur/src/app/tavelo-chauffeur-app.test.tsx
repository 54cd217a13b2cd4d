/*
 * Mounts the whole driver application with a chosen session and start path, then checks the text
 * on screen and the path the router ends on. One group covers the start page, the not-found page
 * and tapped notifications; the other publishes account updates and follows their message,
 * redirect and re-reads. Tests go through monter, which registers the container for disposal after
 * the test, and let filer drain pending work once mounted.
 */
import { act, cleanup, screen } from "@testing-library/react";
import {
  MiseAJourCompte,
  MotifMiseAJourCompte,
  ObjetCompte,
  SessionActive,
  SessionEnChargement,
  type EtatSession,
} from "@tavelo/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ouvertureNotificationProvider } from "../features/notifications/application/ouverture-notification-provider.ts";
import { compteEssai } from "../navigation/compte-essai.test-support.ts";
import { actualisationsCompteProvider, type ActualisationsCompte } from "./actualisations-compte.ts";
import { MESSAGE_DOSSIER_REFUSE, MESSAGE_DOSSIER_VALIDE } from "./appliquer-synchro-chauffeur.ts";
import { monterApplication } from "./banc-application.test-support.tsx";

/**
 * The zero timer is a macrotask, so promise callbacks already queued run before it; act then
 * flushes the React updates they caused.
 */
const filer = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

/**
 * Stays null until a test has mounted something, so the hook below has nothing to dispose when
 * mounting itself failed.
 */
let demontage: (() => void) | null = null;
afterEach(() => {
  // The tree is unmounted before its container is disposed, so no mounted component is left
  // watching providers of a disposed container.
  cleanup();
  demontage?.();
  demontage = null;
  vi.restoreAllMocks();
});

/**
 * The account re-reads are replaced only when a test passes its own; otherwise no override is
 * added to the bench.
 */
function monter(session: EtatSession, chemin?: string, actualisations?: ActualisationsCompte) {
  const m = monterApplication({
    session,
    chemin,
    surcharges:
      actualisations === undefined ? [] : [actualisationsCompteProvider.overrideWithValue(actualisations)],
  });
  demontage = () => m.container.dispose();
  return m;
}

/**
 * Concerns the driver's file alone unless other objects are named.
 */
const mise = (motif: MotifMiseAJourCompte | null, objets: readonly ObjetCompte[] = [ObjetCompte.dossier]) =>
  new MiseAJourCompte(new Set(objets), motif, false, null);

describe("TaveloChauffeurApp", () => {
  it("opens on the start page while the session is restored, Firebase or not", async () => {
    const m = monter(SessionEnChargement.instance);
    await filer();
    expect(m.routeur().cheminCourant).toBe("/demarrage");
    expect(screen.getByText("Ouverture de Tavelo Pro…")).toBeTruthy();
  });

  it("shows the not-found page for an unknown path, whose action goes home", async () => {
    const m = monter(new SessionActive(compteEssai()), "/nulle-part");
    await filer();
    expect(screen.getByRole("heading", { name: "Page introuvable" })).toBeTruthy();
    expect(screen.getByText("Cette page n'existe pas")).toBeTruthy();
    expect(screen.getByText("Revenez à l'accueil pour continuer.")).toBeTruthy();
    act(() => screen.getByRole("button", { name: "Retour à l'accueil" }).click());
    await filer();
    expect(m.routeur().cheminCourant).toBe("/");
  });

  it("opens the route of a tapped notification, twice when tapped twice", async () => {
    const m = monter(new SessionActive(compteEssai()), "/");
    await filer();
    // Spied on after the first settling, so navigation done while mounting is not counted. The spy
    // still calls the real go, hence the final path check.
    const go = vi.spyOn(m.routeur(), "go");
    act(() => m.container.read(ouvertureNotificationProvider.notifier).ouvrir("/solde"));
    act(() => m.container.read(ouvertureNotificationProvider.notifier).ouvrir("/solde"));
    await filer();
    // The second tap carries the same path as the first and must still navigate, not be dropped as
    // an unchanged value.
    expect(go.mock.calls).toEqual([["/solde"], ["/solde"]]);
    expect(m.routeur().cheminCourant).toBe("/solde");
  });
});

describe("appliquerSynchroChauffeur", () => {
  // Columns: case, session, start path, published update, expected message, expected final path. A
  // validated file leaves the waiting page for home but does not pull the driver off the profile;
  // a refused one moves "/dossier" to "/dossier/attente" but leaves an open step in place.
  it.each<[string, EtatSession, string, MiseAJourCompte, string, string]>([
    [
      "validated file on the waiting page",
      new SessionActive(compteEssai()),
      "/dossier/attente",
      mise(MotifMiseAJourCompte.dossierValide),
      MESSAGE_DOSSIER_VALIDE,
      "/",
    ],
    [
      "validated file on the profile",
      new SessionActive(compteEssai()),
      "/profil",
      mise(MotifMiseAJourCompte.dossierValide),
      MESSAGE_DOSSIER_VALIDE,
      "/profil",
    ],
    [
      "refused file on a step",
      new SessionActive(compteEssai({ statut: "REFUSE" })),
      "/dossier/etape/vehicule",
      mise(MotifMiseAJourCompte.dossierRefuse),
      MESSAGE_DOSSIER_REFUSE,
      "/dossier/etape/vehicule",
    ],
    [
      "refused file on the file",
      new SessionActive(compteEssai({ statut: "REFUSE" })),
      "/dossier",
      mise(MotifMiseAJourCompte.dossierRefuse),
      MESSAGE_DOSSIER_REFUSE,
      "/dossier/attente",
    ],
  ])("%s", async (_cas, session, depart, miseAJour, message, arrivee) => {
    const m = monter(session, depart);
    await filer();
    act(() => m.synchro().publier(miseAJour));
    await filer();
    expect(screen.getByText(message)).toBeTruthy();
    expect(m.routeur().cheminCourant).toBe(arrivee);
  });

  // The update announces a validation while the session's account still says EN_ATTENTE: the
  // account decides, so there is neither message nor redirect.
  it("changes nothing when the account does not show the decision yet", async () => {
    const m = monter(new SessionActive(compteEssai({ statut: "EN_ATTENTE" })), "/dossier/attente");
    await filer();
    act(() => m.synchro().publier(mise(MotifMiseAJourCompte.dossierValide)));
    await filer();
    expect(screen.queryByText(MESSAGE_DOSSIER_VALIDE)).toBeNull();
    expect(m.routeur().cheminCourant).toBe("/dossier/attente");
  });

  it("reads the file, the balance and the statement again, in that order, for an update of everything", async () => {
    const ordre: string[] = [];
    // Notes the name at the moment of the call and resolves at once, so the list gives the order
    // in which the reads start.
    const noter = (quoi: string) => () => {
      ordre.push(quoi);
      return Promise.resolve();
    };
    const m = monter(new SessionActive(compteEssai()), "/", {
      dossier: noter("dossier"),
      solde: noter("solde"),
      releve: noter("releve"),
    });
    await filer();
    act(() => m.synchro().publier(MiseAJourCompte.complete));
    expect(ordre).toEqual(["dossier", "solde", "releve"]);
    // A wallet-only update adds the balance and the statement to the list, without the file.
    act(() => m.synchro().publier(mise(null, [ObjetCompte.portefeuille])));
    expect(ordre).toEqual(["dossier", "solde", "releve", "solde", "releve"]);
  });
});
