/*
 * Checks against a running local service, not a scripted answer, that the controller remembers a
 * refusal of always-on requests for as long as the configuration keeps its version. A provider
 * container supplies the repository, with a fixed session and stored tokens, and a thin wrapper
 * records each request before passing it on. Speech and listening finish at once, so calls to the
 * controller can be awaited directly. The steps depend on their order: store the tokens, make the
 * service refuse, send two phrases, then lift the refusal and change the version.
 */
import {
  AppConfig,
  appConfigProvider,
  horlogeProvider,
  jetonsDepuisContrat,
  preferencesProvider,
  ProviderContainer,
  SessionActive,
  SessionNotifier,
  sessionProvider,
  tokenStoreProvider,
  UtilisateurMoi,
  type EtatSession,
} from "@tavelo/core";
import { HorlogeSysteme, PreferencesMemoire } from "@tavelo/plateforme";
import { TaveloIconData } from "@tavelo/ui";
import { contratJetons, demarrerServiceLocal, emettreJetons, type ServiceLocal } from "@tavelo/service-local";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from "vitest";
import { ConfigurationNuvia } from "../configuration/configuration-nuvia.ts";
import { ContexteNuvia } from "../configuration/contexte-nuvia.ts";
import type { DemandeInterpretationNuvia } from "../configuration/demande-interpretation-nuvia.ts";
import type { NuviaRepository } from "../configuration/nuvia-repository.ts";
import { nuviaRepositoryProvider } from "../configuration/nuvia-repository-provider.ts";
import { ReglagesEcouteNuvia } from "../configuration/reglages-ecoute-nuvia.ts";
import { EcouteAnnulee, type ResultatEcouteNuvia } from "../ecoute/resultat-ecoute-nuvia.ts";
import type { LecteurSon } from "../voix/lecteur-son.ts";
import type { MoteurVoix } from "../voix/moteur-voix.ts";
import { PlateformeVoix } from "../voix/plateforme-voix.ts";
import { VoixDisponible } from "../voix/voix-disponible.ts";
import { VoixNuvia } from "../voix/voix-nuvia.ts";
import type { ActionDemandeeNuvia } from "./action-demandee-nuvia.ts";
import { ControleurNuvia } from "./controleur-nuvia.ts";
import { PresentationConfirmationNuvia } from "./presentation-confirmation-nuvia.ts";
import { ActionReussie } from "./resultat-action-nuvia.ts";
import { ActionPrete } from "./verification-nuvia.ts";

/**
 * Starts with an active session, so no sign-in is played. The id is the same as the one the tokens
 * are issued for below.
 */
class SessionEssai extends SessionNotifier {
  override build(): EtatSession {
    return new SessionActive(UtilisateurMoi.fromJson({ id: "chauffeur-nuvia", role: "CHAUFFEUR" }));
  }
}

/** A phone voice that has said each phrase as soon as it is asked. */
const moteur: MoteurVoix = {
  plateforme: PlateformeVoix.web,
  initialiser: async () => {},
  voixDisponibles: async () => [new VoixDisponible({ nom: "Amélie", locale: "fr-FR", horsLigne: true })],
  utiliser: async () => true,
  regler: async () => {},
  dire: async () => {},
  arreter: async () => {},
};
const carillon: LecteurSon = {
  jouerAnnonce: async () => {},
  arreter: async () => {},
  fermer: async () => {},
};

/**
 * The service and its folder last for the whole run, while the container, voice and controller are
 * assigned by the test itself and released after it.
 */
let service: ServiceLocal;
let dossier: string;
let k: ProviderContainer;
let voix: VoixNuvia;
let controleur: ControleurNuvia;

beforeAll(async () => {
  dossier = mkdtempSync(join(tmpdir(), "tavelo-nuvia-permanente-"));
  // Port 0 leaves the choice of a free port to the system, which is why the address is later read
  // from service.apiUrl.
  service = await demarrerServiceLocal({ port: 0, dossierDonnees: dossier });
});
afterAll(async () => {
  // The service is closed before its data folder is deleted, so it no longer uses the files being
  // removed.
  await service.fermer();
  rmSync(dossier, { recursive: true, force: true });
});
beforeEach(() => service.reinitialiser());
// Users go before what they use: the controller first, then its voice, then the container the
// repository came from.
afterEach(async () => {
  await controleur.liberer();
  voix.fermer();
  k.dispose();
});

it("after the service refuses always-on requests, none is sent until the configuration changes version", async () => {
  k = new ProviderContainer({
    overrides: [
      appConfigProvider.overrideWithValue(AppConfig.fromValues(service.apiUrl, "dev", "")),
      horlogeProvider.overrideWithValue(new HorlogeSysteme()),
      preferencesProvider.overrideWithValue(new PreferencesMemoire()),
      sessionProvider.overrideWith(() => new SessionEssai()),
    ],
  });
  // Issued by the service itself for the session's user, and saved before the first phrase so that
  // they are in place when the repository makes its request.
  await k
    .read(tokenStoreProvider)
    .save(jetonsDepuisContrat(contratJetons(emettreJetons(service.contexte, "chauffeur-nuvia"))));
  const reel = k.read(nuviaRepositoryProvider);
  const demandes: DemandeInterpretationNuvia[] = [];
  const repository: NuviaRepository = {
    actualiserConfiguration: (o) => reel.actualiserConfiguration(o),
    copieLocale: () => reel.copieLocale(),
    interpreter: (demande) => {
      // Recorded before the call, so a request that the service refuses counts too.
      demandes.push(demande);
      return reel.interpreter(demande);
    },
    signalerResultat: (id, resultat, ms) => reel.signalerResultat(id, resultat, ms),
  };
  // Reassigned further down; the controller reads it through a function and sees the new version
  // without being rebuilt.
  let configuration = new ConfigurationNuvia({
    version: "local-3",
    ecoute: new ReglagesEcouteNuvia({ permanenteAutorisee: true }),
  });
  const executees: ActionDemandeeNuvia[] = [];
  voix = new VoixNuvia(moteur, carillon);
  controleur = new ControleurNuvia({
    repository: () => repository,
    voix,
    ecoute: {
      // Any listening turn ends at once as cancelled, so a follow-up turn after the answer cannot
      // keep the test waiting.
      ecouterPhrase: (): Promise<ResultatEcouteNuvia> => Promise.resolve(EcouteAnnulee.instance),
      annuler: async () => {},
      arreter: async () => {},
      microAutorise: async () => true,
    },
    registre: {
      contexte: () => new ContexteNuvia(),
      actionsDeLEcran: () => [],
      verifier: () =>
        new ActionPrete(
          new PresentationConfirmationNuvia({ titre: "Solde", icone: TaveloIconData.regular(0xe1b6) }),
        ),
      executer: async (action) => {
        executees.push(action);
        return new ActionReussie({ message: "Votre solde est suffisant." });
      },
      changements: { ecouter: () => () => {} },
      nuviaPermise: true,
      ouvrirReglages: () => {},
    },
    configuration: () => configuration,
    preferences: { microExplique: () => true, marquerMicroExplique: async () => {} },
    horloge: new HorlogeSysteme(),
    lecteurEcranActif: () => false,
    annoncer: () => {},
    vibrer: () => {},
    prenom: () => null,
    enConduite: () => false,
  });

  // Switches the refusal on inside the service. The command must be registered under this name,
  // otherwise the call throws.
  await service.contexte.commandes.get("nuvia-refus-permanente")!({ actif: true });
  // The first phrase is sent and refused; the second is stopped in the controller, so one request
  // is recorded for two phrases.
  expect(await controleur.traiterPhrasePermanente("quel est mon solde")).toBe(false);
  expect(await controleur.traiterPhrasePermanente("quel est mon solde")).toBe(false);
  expect(demandes).toHaveLength(1);
  expect(controleur.versionSansPermanente).toBe("local-3");

  // Lifted before the version changes, so that the third phrase, once sent, can succeed.
  await service.contexte.commandes.get("nuvia-refus-permanente")!({ actif: false });
  // "local-4" differs from the remembered "local-3", and that difference lets always-on phrases
  // through again.
  configuration = new ConfigurationNuvia({
    version: "local-4",
    ecoute: new ReglagesEcouteNuvia({ permanenteAutorisee: true }),
  });
  expect(await controleur.traiterPhrasePermanente("quel est mon solde")).toBe(true);
  // One refused request plus one accepted. The action ran once, because the refused phrase never
  // got as far as execution.
  expect(demandes).toHaveLength(2);
  expect(executees.map((a) => a.action)).toEqual(["LIRE_SOLDE"]);
});
