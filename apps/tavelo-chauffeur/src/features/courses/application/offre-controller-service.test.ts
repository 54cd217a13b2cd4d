/*
 * Runs the offer controller through the real API client against a service started in the same test
 * run, to check what both sides hold after a dropped connection, a lost acceptance and a restore.
 * One service is shared by the tests and reset before each, while the provider container is
 * rebuilt each time. Commands sent straight to the service play the client's part or read its
 * state, and the providers show what the driver's app made of it.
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
import { DemandeProche } from "../domain/demande-proche.ts";
import type { OffreEnAttente } from "../domain/etat-offre.ts";
import { SansOffre } from "../domain/etat-offre.ts";
import { NatureOffre } from "../domain/nature-offre.ts";
import {
  CanalEssai,
  horlogeSysteme,
  LocalisationEssai,
  ServiceLocalisationEssai,
} from "./course-essai.test-support.ts";
import { courseProvider } from "./course-provider.ts";
import { offreProvider } from "./offre-provider.ts";

// The offer controller over the real API client and the local service; the real-time side is a double.

let service: ServiceLocal;
let k: ProviderContainer;
let narrateur: NarrateurEnregistreur;
let canal: CanalEssai;

const CHAUFFEUR = COMPTES_DEMO.valide.id;
/**
 * Runs a named command directly on the service, outside the API client. A name that is not
 * registered throws here, because the lookup is asserted to be present.
 */
const commande = (nom: string, donnees: unknown) => service.contexte.commandes.get(nom)!(donnees);
const controleur = () => k.read(offreProvider.notifier);
const etat = () => k.read(offreProvider);

/**
 * Creates the request on the service first, then parses the reply, so the offers sent later refer
 * to an id the service knows.
 */
async function demandeListee(): Promise<DemandeProche> {
  const d = DemandeProche.depuisJson(commande("courses/demande", { prix: 2000 }));
  if (d === null) throw new Error("demande illisible");
  return d;
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port; the container then takes the resulting address from
  // service.apiUrl.
  service = await demarrerServiceLocal({ port: 0 });
});
afterAll(() => service.fermer());
beforeEach(async () => {
  service.reinitialiser();
  narrateur = new NarrateurEnregistreur();
  canal = new CanalEssai();
  k = new ProviderContainer({
    overrides: [
      appConfigProvider.overrideWithValue(AppConfig.fromValues(service.apiUrl, "dev", "CHAUFFEUR")),
      canalTempsReelProvider.overrideWithValue(canal),
      tempsReelProvider.overrideWithValue(EtatTempsReel.connecte),
      narrateurProvider.overrideWithValue(narrateur),
      horlogeProvider.overrideWithValue(horlogeSysteme),
      localisationProvider.overrideWith(() => new LocalisationEssai()),
      localisationServiceProvider.overrideWithValue(new ServiceLocalisationEssai()),
    ],
  });
  // The tokens are issued by the service and saved before the session is first read, so the
  // session finds them and becomes active. That happens asynchronously, hence the wait before the
  // offer and ride providers are listened to.
  const jetons = emettreJetons(service.contexte, CHAUFFEUR);
  await k.read(tokenStoreProvider).save(jetonsDepuisContrat(contratJetons(jetons)));
  k.read(sessionProvider);
  await vi.waitFor(() => expect(k.read(sessionProvider)).toBeInstanceOf(SessionActive));
  k.listen(offreProvider, () => {});
  k.listen(courseProvider, () => {});
});
afterEach(() => {
  k.dispose();
  vi.restoreAllMocks();
});

describe("an offer over the local service", () => {
  it("a counter-offer retried after a dropped connection is recorded once, with the same key", async () => {
    const d = await demandeListee();
    const chemin = `/ride-requests/${d.id}/offers`;
    // Cuts the next POST on this path once. The first send therefore fails with a network error,
    // and the second goes through with the same request and amount.
    service.controle.fauteSuivante({ chemin, methode: "POST", coupure: true });
    await expect(controleur().envoyer(d, NatureOffre.contreOffre, { prix: 1800 })).rejects.toMatchObject({
      code: "RESEAU_INDISPONIBLE",
    });
    await controleur().envoyer(d, NatureOffre.contreOffre, { prix: 1800 });
    // Both attempts reached the service's call log, so the comparison is made on the header really
    // sent and not on a value kept in the controller.
    const cles = service.controle.appels(chemin, "POST").map((a) => a.headers["idempotence-key"]);
    expect(cles).toHaveLength(2);
    expect(cles[1]).toBe(cles[0]);
    expect((etat() as OffreEnAttente).offre.prix).toBe(1800);
    expect(commande("courses/etat", {})).toMatchObject({ offre: { prix: 1800, statut: "PROPOSEE" } });
  });

  it("a withdrawal refused because the client already took the offer starts the ride at once", async () => {
    const d = await demandeListee();
    await controleur().envoyer(d, NatureOffre.contreOffre, { prix: 1800 });
    const offreId = (etat() as OffreEnAttente).offre.id;
    // The client's acceptance is lost on the way: only the service knows.
    commande("courses/reponse-client", { reponse: "accepter", emettre: false });
    // The service refuses this withdrawal, and the ride appears through the check that follows;
    // the wait covers the reads that check makes.
    await controleur().retirer();
    await vi.waitFor(() => expect(k.read(courseProvider).course?.id).toBe(d.id));
    expect(etat()).toBe(SansOffre.valeur);
    expect(narrateur.de(`offre:${offreId}:retenue`)?.code).toBe("COU-C02");
  });

  it("restores the service's pending offer, and withdraws it", async () => {
    const d = await demandeListee();
    await controleur().envoyer(d, NatureOffre.acceptation);
    const offreId = (etat() as OffreEnAttente).offre.id;
    // Acknowledging clears the app's side while the service still holds the offer, which is what
    // gives restaurer something to find: the same offer id comes back with its request.
    controleur().acquitter();
    await controleur().restaurer();
    expect((etat() as OffreEnAttente).offre.id).toBe(offreId);
    expect((etat() as OffreEnAttente).demande.id).toBe(d.id);
    await controleur().retirer();
    expect(etat()).toBe(SansOffre.valeur);
    expect(commande("courses/etat", {})).toMatchObject({ offre: null });
  });
});
