/*
 * Runs assistant actions through the registry read from a provider container, then compares the
 * answer with what the local service recorded and with the ride, list or route left behind. One
 * service is started for the whole suite and reset before each test, while the container, router
 * and session are built afresh. A test first creates a request in the service and waits until the
 * nearby list holds it, because the registry works from the state of the providers. It then
 * executes one action and checks its effects.
 */
import { createMemoryRouter } from "react-router";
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
import { ActionReussie } from "@tavelo/nuvia";
import {
  COMPTES_DEMO,
  contratJetons,
  demarrerServiceLocal,
  emettreJetons,
  type ServiceLocal,
} from "@tavelo/service-local";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { routerProvider } from "../../router/router-provider.ts";
import { RouteurChauffeur } from "../../router/routeur-chauffeur.ts";
import { canalTempsReelProvider } from "../../shared/canal-temps-reel-provider.ts";
import { localisationServiceProvider } from "../../shared/localisation-service-provider.ts";
import { localisationProvider } from "../accueil/application/localisation-providers.ts";
import { demandesAuPremierPlanProvider } from "../courses/application/activite-chauffeur-provider.ts";
import {
  CanalEssai,
  horlogeSysteme,
  LocalisationEssai,
  ServiceLocalisationEssai,
} from "../courses/application/course-essai.test-support.ts";
import { courseProvider } from "../courses/application/course-provider.ts";
import { demandesProvider } from "../courses/application/demandes-provider.ts";
import { offreProvider } from "../courses/application/offre-provider.ts";
import { narrateurProvider } from "../narrateur/application/narrateur-provider.ts";
import { NarrateurEnregistreur } from "../narrateur/domain/narrateur-enregistreur.test-support.ts";
import { tempsReelProvider } from "../temps-reel/application/temps-reel-provider.ts";
import { EtatTempsReel } from "../temps-reel/domain/etat-temps-reel.ts";
import { registreActionsChauffeurProvider } from "./registre-actions-chauffeur.ts";
import { action } from "./registre-essai.test-support.ts";

// The registry over the real offer, request and ride controllers, the real API client and the
// local service; only the real-time side is a double.

let service: ServiceLocal;
/**
 * Rebuilt before each test, so a helper must read these variables when it is called and not
 * capture them earlier.
 */
let k: ProviderContainer;
let routeur: RouteurChauffeur;

const CHAUFFEUR = COMPTES_DEMO.valide.id;
/**
 * Runs a service command directly in its context, without an HTTP call, so it leaves the driver's
 * own requests to be checked apart. An unknown name makes the lookup undefined and the call
 * throws.
 */
const commande = (nom: string, donnees: unknown) => service.contexte.commandes.get(nom)!(donnees);
const registre = () => k.read(registreActionsChauffeurProvider);

/** A request the service holds, read into the nearby list as the home screen would. */
async function demandeListee(champs: Record<string, unknown>): Promise<string> {
  const id = String((commande("courses/demande", champs) as { id: unknown }).id);
  // The list's own first read may still be running: the asked one is folded into it.
  await k.read(demandesProvider.notifier).actualiser();
  // `parId` gives null until the list contains the request, so this polls rather than trusting
  // that one refresh was enough.
  await vi.waitFor(() => expect(k.read(demandesProvider).parId(id)).not.toBeNull());
  return id;
}

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which is why the address is later taken from
  // `service.apiUrl` instead of being written down.
  service = await demarrerServiceLocal({ port: 0 });
});
afterAll(() => service.fermer());
beforeEach(async () => {
  service.reinitialiser();
  // The catch-all route has no element, so any path can be pushed without mounting a screen; tests
  // look at the path alone.
  routeur = new RouteurChauffeur(
    createMemoryRouter([{ path: "*", element: null }], { initialEntries: ["/"] }),
  );
  k = new ProviderContainer({
    overrides: [
      appConfigProvider.overrideWithValue(AppConfig.fromValues(service.apiUrl, "dev", "CHAUFFEUR")),
      routerProvider.overrideWithValue(routeur),
      canalTempsReelProvider.overrideWithValue(new CanalEssai()),
      tempsReelProvider.overrideWithValue(EtatTempsReel.connecte),
      narrateurProvider.overrideWithValue(new NarrateurEnregistreur()),
      horlogeProvider.overrideWithValue(horlogeSysteme),
      localisationProvider.overrideWith(() => new LocalisationEssai()),
      localisationServiceProvider.overrideWithValue(new ServiceLocalisationEssai()),
      demandesAuPremierPlanProvider.overrideWithValue(true),
    ],
  });
  // The tokens are stored before the session is first read here. That read starts the session, and
  // the wait holds the test back until it is a `SessionActive`, since the calls that follow are
  // made as this driver.
  const jetons = emettreJetons(service.contexte, CHAUFFEUR);
  await k.read(tokenStoreProvider).save(jetonsDepuisContrat(contratJetons(jetons)));
  k.read(sessionProvider);
  await vi.waitFor(() => expect(k.read(sessionProvider)).toBeInstanceOf(SessionActive));
  // Empty listeners keep the three controllers subscribed for the whole test; disposing of the
  // container ends them.
  k.listen(demandesProvider, () => {});
  k.listen(offreProvider, () => {});
  k.listen(courseProvider, () => {});
});
afterEach(() => {
  k.dispose();
  vi.restoreAllMocks();
});

describe("the assistant's runs over the local service", () => {
  it("a classic request accepted by voice becomes the ride, sent once with its key", async () => {
    const id = await demandeListee({ prix: 2000, mode: "CLASSIQUE" });
    const r = await registre().executer(action("ACCEPTER_DEMANDE", { demandeId: id, montant: 2000 }));
    expect(r).toEqual(
      new ActionReussie({
        valeurs: { montant: 2000 },
        message: "Course acceptée ! Rejoignez le client.",
        fermerApres: true,
      }),
    );
    // The path contains the request's id, so calls about another request are not counted. The key
    // must be 36 characters made of hexadecimal digits and hyphens.
    const appels = service.controle.appels(`/ride-requests/${id}/accept`, "POST");
    expect(appels).toHaveLength(1);
    expect(appels[0]!.headers["idempotence-key"]).toMatch(/^[0-9a-f-]{36}$/);
    expect(k.read(courseProvider).course?.id).toBe(id);
  });

  // The action carries no amount here, so 2500 has to come from the listed request. Without
  // automatic acceptance the run ends as an offer awaiting the client; with it, the same action
  // ends as an accepted ride.
  it.each([
    [
      false,
      new ActionReussie({
        valeurs: { montant: 2500, nature: "OFFRE" },
        message: "Offre envoyée à 2\u202F500 francs. J'attends la réponse du client.",
        fermerApres: true,
        messageImpose: true,
      }),
    ],
    [
      true,
      new ActionReussie({
        valeurs: { montant: 2500, nature: "ACCEPTATION" },
        message: "Course acceptée ! Rejoignez le client.",
        fermerApres: true,
      }),
    ],
  ])("a proposed price accepted with automatic acceptance %s", async (acceptationAuto, attendu) => {
    const id = await demandeListee({ prix: 2500, mode: "PRIX_PROPOSE", acceptationAuto });
    expect(await registre().executer(action("ACCEPTER_DEMANDE", { demandeId: id }))).toEqual(attendu);
  });

  it("passing the request open on its screen tells the service once and goes home", async () => {
    const id = await demandeListee({ prix: 1500 });
    routeur.push("/demandes/" + id);
    // Navigation settles asynchronously. The action below names no request, so the open path must
    // already be in place for the registry to find which one to pass.
    await vi.waitFor(() => expect(routeur.cheminCourant).toBe("/demandes/" + id));
    const r = await registre().executer(action("PASSER_DEMANDE"));
    expect(r).toEqual(
      new ActionReussie({ message: "C’est noté. Demande passée : elle ne vous sera plus proposée." }),
    );
    expect(service.controle.appels(`/ride-requests/${id}/pass`, "POST")).toHaveLength(1);
    // The return home is awaited like the push, whereas the request must already be gone from the
    // list once the path has changed.
    await vi.waitFor(() => expect(routeur.cheminCourant).toBe("/"));
    expect(k.read(demandesProvider).parId(id)).toBeNull();
  });
});
