import {
  ProviderContainer,
  SessionAbsente,
  SessionActive,
  SessionEnChargement,
  onboardingRepositoryProvider,
  politiqueInscriptionProvider,
  progressionAideProvider,
  sessionProvider,
  type EtatSession,
} from "@tavelo/core";
import { afterEach, describe, expect, it, vi } from "vitest";
import { compteEssai } from "../navigation/compte-essai.test-support.ts";
import { surchargeSession, type SessionEssai } from "../navigation/session-essai.test-support.ts";
import type { Historique } from "../router/historique.ts";
import { ParcoursDeconnecte } from "./parcours-deconnecte.ts";
import { politiqueDemarrageProvider } from "./politique-demarrage.ts";

/** A history in memory: its entries and the index of the current one. */
class HistoriqueEssai implements Historique {
  entrees: string[];
  index = 0;
  private readonly ecouteurs = new Set<() => void>();
  constructor(initiale: string) {
    this.entrees = [initiale];
  }
  adresse = () => this.entrees[this.index]!;
  remplacer = (adresse: string) => {
    this.entrees[this.index] = adresse;
  };
  empiler = (adresse: string) => {
    this.entrees = [...this.entrees.slice(0, this.index + 1), adresse];
    this.index++;
  };
  ecouter = (fn: () => void) => {
    this.ecouteurs.add(fn);
    return () => this.ecouteurs.delete(fn);
  };
  revenir(): void {
    this.index--;
    for (const fn of this.ecouteurs) fn();
  }
}

const active = (cguAAccepter = false) => new SessionActive(compteEssai({ cguAAccepter }));

let container: ProviderContainer | null = null;
afterEach(() => container?.dispose());

let demandesPolitique = 0;

function parcours(session: EtatSession, adresse: string) {
  demandesPolitique = 0;
  container = new ProviderContainer({
    overrides: [
      politiqueInscriptionProvider.overrideWith(() => {
        demandesPolitique++;
        return new Promise(() => {});
      }),
      surchargeSession(session),
      onboardingRepositoryProvider.overrideWithValue({ lire: async () => [], enregistrer: async () => {} }),
    ],
  });
  const historique = new HistoriqueEssai(adresse);
  const signalees = vi
    .spyOn(container.read(progressionAideProvider.notifier), "signalerRoute")
    .mockImplementation(() => {});
  const p = new ParcoursDeconnecte(container, historique);
  const arreter = p.demarrer();
  const fixer = (etat: EtatSession) =>
    (container!.read(sessionProvider.notifier) as SessionEssai).fixer(etat);
  return { p, historique, signalees, arreter, fixer };
}

describe("ParcoursDeconnecte", () => {
  it.each<[string, EtatSession, string, string, string | null]>([
    ["loading, home", SessionEnChargement.instance, "/", "/demarrage", "/demarrage"],
    ["loading, a deep path", SessionEnChargement.instance, "/solde", "/demarrage?de=%2Fsolde", "/demarrage"],
    ["absent, a deep path", new SessionAbsente(), "/solde", "/connexion", "/connexion"],
    ["terms to accept", active(true), "/solde", "/cgu", "/cgu"],
    ["active, a deep path: the router's", active(), "/solde", "/solde", null],
    [
      "active, the start page with its return: the router's",
      active(),
      "/demarrage?de=%2Fsolde",
      "/demarrage?de=%2Fsolde",
      null,
    ],
  ])("%s: decides as the router's redirect, in the same entry", (_cas, session, depart, adresse, page) => {
    const { p, historique } = parcours(session, depart);
    expect(historique.entrees).toEqual([adresse]);
    expect(p.etat.passage).toBe(page === null);
    if (page !== null) expect(p.etat.page).toBe(page);
  });

  it("follows the session, reports each page to the help progress, and asks for the router once signed in", () => {
    const { p, historique, signalees, fixer } = parcours(SessionEnChargement.instance, "/");
    fixer(new SessionAbsente());
    expect([p.etat.page, historique.entrees]).toEqual(["/connexion", ["/connexion"]]);
    fixer(active());
    expect(p.etat.passage).toBe(true);
    expect(historique.entrees).toEqual(["/connexion"]);
    expect(signalees.mock.calls).toEqual([["/demarrage"], ["/connexion"]]);
  });

  it("opens a route in a new entry that the redirect replaces, decides again on the browser's back, then hands routes to the router", () => {
    const { p, historique, fixer } = parcours(new SessionAbsente(), "/connexion");
    p.go("/dossier/attente");
    expect(historique.entrees).toEqual(["/connexion", "/connexion"]);
    historique.entrees[0] = "/solde";
    historique.revenir();
    expect(historique.entrees).toEqual(["/connexion", "/connexion"]);

    fixer(active());
    const routeur = { cheminCourant: "/", go: vi.fn() };
    p.confierA(routeur);
    p.go("/solde");
    expect(routeur.go).toHaveBeenCalledWith("/solde");
    expect(p.cheminCourant).toBe("/");
  });

  it("asks for the sign-up policy once from the start's early hold to the form, and lets it go with the form", async () => {
    const { p, fixer } = parcours(SessionEnChargement.instance, "/");
    container!.read(politiqueDemarrageProvider);
    const microtache = () => new Promise<void>((r) => queueMicrotask(r));
    fixer(new SessionAbsente());
    await microtache();
    expect([p.etat.page, container!.exists(politiqueInscriptionProvider), demandesPolitique]).toEqual([
      "/connexion",
      true,
      1,
    ]);
    fixer(active());
    p.confierA({ cheminCourant: "/", go: () => {} });
    await microtache();
    expect(container!.exists(politiqueInscriptionProvider)).toBe(false);
  });
});
