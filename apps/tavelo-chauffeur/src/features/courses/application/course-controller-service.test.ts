/*
 * Drives the ride provider over HTTP from a signed-in driver to a finished, rated or cancelled
 * ride, and checks both the state it exposes and the requests the service logged. One service runs
 * for the whole suite and is reset before each test, while the container, the narrator and the
 * session are rebuilt. Tests move the ride on the service's side through named commands, then act
 * through the controller. The real-time channel is a double, so such a command reaches the
 * controller only through the reply to one of its own requests.
 */
import {
  AppConfig,
  appConfigProvider,
  horlogeProvider,
  jetonsDepuisContrat,
  ProviderContainer,
  SessionActive,
  sessionProvider,
  tokenStoreProvider,
} from "@tavelo/core";
import {
  COMPTES_DEMO,
  contratJetons,
  DEMANDES_DEMO,
  demarrerServiceLocal,
  emettreJetons,
  type ServiceLocal,
} from "@tavelo/service-local";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { canalTempsReelProvider } from "../../../shared/canal-temps-reel-provider.ts";
import { localisationServiceProvider } from "../../../shared/localisation-service-provider.ts";
import { localisationProvider } from "../../accueil/application/localisation-providers.ts";
import { narrateurProvider } from "../../narrateur/application/narrateur-provider.ts";
import { NarrateurEnregistreur } from "../../narrateur/domain/narrateur-enregistreur.test-support.ts";
import { tempsReelProvider } from "../../temps-reel/application/temps-reel-provider.ts";
import { EtatTempsReel } from "../../temps-reel/domain/etat-temps-reel.ts";
import { EtapeCourse } from "../domain/etape-course.ts";
import { MotifAnnulation } from "../domain/motif-annulation.ts";
import {
  CanalEssai,
  fix,
  horlogeSysteme,
  LocalisationEssai,
  ServiceLocalisationEssai,
} from "./course-essai.test-support.ts";
import { courseProvider } from "./course-provider.ts";

// The controller over the real API client and the local service; the real-time side is a double.

let service: ServiceLocal;
let k: ProviderContainer;
let narrateur: NarrateurEnregistreur;

const CHAUFFEUR = COMPTES_DEMO.valide.id;
/**
 * Calls a handler registered in the service directly, not over HTTP. A name that is not registered
 * makes the lookup undefined, and the call then throws a TypeError.
 */
const commande = (nom: string, donnees: unknown) => service.contexte.commandes.get(nom)!(donnees);
const appels = (chemin: string) => service.controle.appels(chemin, "POST");
const ID = DEMANDES_DEMO.negociable;
const COURSE = {
  id: ID,
  statut: "ACCEPTEE",
  prixConvenu: 2000,
  origine: { lat: 5.3599, lng: -3.9866 },
  destination: { lat: 5.3196, lng: -4.0165 },
  options: { moyenPaiementDeclare: "ESPECES" },
  forfait: 100,
  annulation: { possible: true, motifs: ["CHANGEMENT_AVIS", "SECURITE"], motifObligatoire: true },
};

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once the service has
  // started. That is why the container reads service.apiUrl in beforeEach and not at module level.
  service = await demarrerServiceLocal({ port: 0 });
});
afterAll(() => service.fermer());
beforeEach(async () => {
  service.reinitialiser();
  narrateur = new NarrateurEnregistreur();
  k = new ProviderContainer({
    overrides: [
      appConfigProvider.overrideWithValue(AppConfig.fromValues(service.apiUrl, "dev", "CHAUFFEUR")),
      canalTempsReelProvider.overrideWithValue(new CanalEssai()),
      tempsReelProvider.overrideWithValue(EtatTempsReel.connecte),
      narrateurProvider.overrideWithValue(narrateur),
      horlogeProvider.overrideWithValue(horlogeSysteme),
      localisationProvider.overrideWith(() => new LocalisationEssai()),
      localisationServiceProvider.overrideWithValue(new ServiceLocalisationEssai()),
    ],
  });
  // The tokens are issued after the reset and saved before the session provider is first read, so
  // that the session finds them when it starts.
  const jetons = emettreJetons(service.contexte, CHAUFFEUR);
  await k.read(tokenStoreProvider).save(jetonsDepuisContrat(contratJetons(jetons)));
  k.read(sessionProvider);
  // The session becomes active asynchronously. Restoring the ride before that would send the
  // request without a signed-in driver.
  await vi.waitFor(() => expect(k.read(sessionProvider)).toBeInstanceOf(SessionActive));
  k.listen(courseProvider, () => {});
  k.listen(localisationProvider, () => {});
  // A fresh fix: the proof of position never waits for the phone here.
  (k.read(localisationProvider.notifier) as LocalisationEssai).fixer(fix(5.36, -3.987));
  // The ride must exist on the service before restaurer runs, since restaurer reads the service's
  // current ride and every test starts from the one it finds.
  commande("courses/course", { course: COURSE });
  await k.read(courseProvider.notifier).restaurer();
  // Empties the journal in place, because the service keeps writing to this same array. Requests
  // made by the setup are dropped, so the counts in the tests cover only their own calls.
  service.controle.journal.length = 0;
});
afterEach(async () => {
  k.dispose();
  // Lets the wallet reloads a finished ride started reach the service before the next reset.
  await new Promise((r) => setTimeout(r, 150));
  vi.restoreAllMocks();
});

const controleur = () => k.read(courseProvider.notifier);
const etat = () => k.read(courseProvider);

describe("a ride over the local service", () => {
  it("is restored, arrives and is finished with the driver's position and the balance after the fee", async () => {
    expect(etat().course?.id).toBe(ID);
    await controleur().signalerArrivee();
    expect(etat().course?.etape()).toBe(EtapeCourse.arrive);
    expect(appels(`/ride-requests/${ID}/arrived`)[0]!.corps).toEqual({
      position: { lat: 5.36, lng: -3.987 },
    });
    // Changes the ride on the service alone: no event reaches the controller, which still holds
    // the ride as arrived when it asks for the completion.
    commande("courses/statut", { statut: "EN_COURS" });
    await controleur().cloturer();
    expect(etat().course?.etape()).toBe(EtapeCourse.terminee);
    expect(etat().soldeApres).toBe(12_400);
    // Comparing the whole list fixes the order and also proves that nothing else was announced.
    // The start of the ride is absent because the controller never saw the ride under way.
    expect(narrateur.cles).toEqual([`course:${ID}:arrive`, `course:${ID}:terminee`, `course:${ID}:noter`]);
  });

  it("sends the same key again for a completion whose connection dropped, and a new one after success", async () => {
    commande("courses/statut", { statut: "EN_COURS" });
    service.controle.fauteSuivante({ chemin: `/ride-requests/${ID}/complete`, coupure: true });
    vi.spyOn(console, "warn").mockImplementation(() => {});
    await controleur().cloturer();
    expect(etat().erreur?.isNetwork).toBe(true);
    // The held ride is still heading to the client although the service has it under way. This
    // shows that a dropped connection neither finishes the ride locally nor brings in the
    // service's copy.
    expect(etat().course?.etape()).toBe(EtapeCourse.versClient);
    await controleur().cloturer();
    const cles = appels(`/ride-requests/${ID}/complete`).map((a) => a.headers["idempotence-key"]);
    expect(cles).toHaveLength(2);
    // The equal keys let the service recognise the second request as the same completion. A fresh
    // key here would make a retry look like another completion.
    expect(cles[1]).toBe(cles[0]);
    expect(etat().course?.etape()).toBe(EtapeCourse.terminee);
  });

  it("refused a cancel after the arrival, leaves the ride arrived with security as its only reason", async () => {
    await controleur().signalerArrivee();
    await controleur().annuler(MotifAnnulation.changementAvis);
    expect(etat().erreur?.code).toBe("ANNULATION_APRES_ARRIVEE");
    expect(etat().course?.etape()).toBe(EtapeCourse.arrive);
    // COURSE offers two reasons. After the refusal only security is left, so the choice shown to
    // the driver follows the service's answer and not the list the ride came with.
    expect(etat().course?.motifsPossibles()).toEqual([MotifAnnulation.securite]);
  });

  it("records the service's note when the client was already rated", async () => {
    commande("courses/statut", { statut: "EN_COURS" });
    await controleur().cloturer();
    await controleur().noterClient(4, "");
    // Letting go of the ride clears the recorded note and lets restaurer install the service's
    // copy. The 4 expected at the end can then come only from the service's reply to the second
    // rating, which sent 2.
    controleur().terminer();
    commande("courses/course", { course: { ...COURSE, statut: "TERMINEE" } });
    await controleur().restaurer();
    await controleur().noterClient(2, "Encore");
    expect(etat().noteEnvoyee).toBe(4);
  });

  it("stays on the finished ride when the rating's connection drops, and leaves without it on the next press", async () => {
    commande("courses/statut", { statut: "EN_COURS" });
    await controleur().cloturer();
    vi.spyOn(console, "warn").mockImplementation(() => {});
    service.controle.fauteSuivante({ chemin: "/ratings", methode: "POST", coupure: true });
    expect(await controleur().revenirAuxDemandes("Merci", 5)).toEqual({ notationAbandonnee: false });
    expect(etat().course?.etape()).toBe(EtapeCourse.terminee);
    expect(etat().erreur?.isNetwork).toBe(true);
    expect(await controleur().revenirAuxDemandes("Merci", 5)).toEqual({ notationAbandonnee: true });
    expect(etat().course).toBeNull();
    expect(appels("/ratings")).toHaveLength(1);
  });

  it("ends a ride the service cancelled for a missing confirmation when it re-reads", async () => {
    // The cancellation is set on the service without an event, so the controller still holds a
    // live ride until relireVue fetches the current state. The alert is then raised from what the
    // re-read brought.
    commande("courses/statut", {
      statut: "ANNULEE",
      annuleePar: "SYSTEME",
      motifAnnulation: "PRISE_EN_CHARGE_NON_CONFIRMEE",
    });
    await controleur().relireVue();
    expect(etat().course?.etape()).toBe(EtapeCourse.annulee);
    expect(narrateur.de(`course:${ID}:annulee`)?.alerte).toBe(true);
  });
});
