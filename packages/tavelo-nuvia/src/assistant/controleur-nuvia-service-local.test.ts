/*
 * Drives the controller with its voice queue, repository and API client against a service started
 * on this machine; the phone engine, the listening and the action registry are scripted. The
 * service is started once, then before each test it is reset, a demo account gets a token, and the
 * configuration is loaded over the API before the controller is built. A typed request goes
 * through the client to the service's interpreter and comes back as a question or as an action,
 * which the registry records. The outcome is posted to the service, whose call log the test reads.
 */
import { ApiClient, AppConfig, Step } from "@tavelo/core";
import { HorlogeManuelle, PreferencesMemoire } from "@tavelo/plateforme";
import { COMPTES_DEMO, demarrerServiceLocal, emettreJetons, type ServiceLocal } from "@tavelo/service-local";
import { TaveloIconData } from "@tavelo/ui";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiNuviaRepository } from "../configuration/api-nuvia-repository.ts";
import { CacheConfigurationNuviaPreferences } from "../configuration/cache-configuration-nuvia-preferences.ts";
import type { ConfigurationNuvia } from "../configuration/configuration-nuvia.ts";
import { ContexteNuvia } from "../configuration/contexte-nuvia.ts";
import { NuviaApi } from "../configuration/nuvia-api.ts";
import { VoixNuvia } from "../voix/voix-nuvia.ts";
import type { ActionDemandeeNuvia } from "./action-demandee-nuvia.ts";
import { ControleurNuvia } from "./controleur-nuvia.ts";
import { carillonMuet, EcouteScriptee, MoteurScripte } from "./controleur-nuvia.test-support.ts";
import { PhaseNuvia } from "./phase-nuvia.ts";
import { PresentationConfirmationNuvia } from "./presentation-confirmation-nuvia.ts";
import type { RegistreActionsNuvia } from "./registre-actions-nuvia.ts";
import { ActionReussie } from "./resultat-action-nuvia.ts";
import { TonNuvia } from "./ton-nuvia.ts";
import { ActionPrete } from "./verification-nuvia.ts";

const ICONE = TaveloIconData.regular(0xe1a0);

let service: ServiceLocal;
let moteur: MoteurScripte;
let voix: VoixNuvia;
let configuration: ConfigurationNuvia;
let executions: ActionDemandeeNuvia[];
let controleur: ControleurNuvia;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so `service.apiUrl` is read only after this has
  // resolved.
  service = await demarrerServiceLocal({ port: 0 });
});
afterAll(() => service.fermer());

beforeEach(async () => {
  // One service instance serves the whole file, so its state is reset before the account's token
  // is issued and the configuration is read.
  service.reinitialiser();
  const jeton = emettreJetons(service.contexte, COMPTES_DEMO.valide.id).accessToken;
  const client = ApiClient.create({
    config: AppConfig.fromValues(service.apiUrl, "dev", ""),
    authentification: () => ({
      onRequest: (r) => Step.next(r.withHeader("Authorization", `Bearer ${jeton}`)),
    }),
    signalerPhotoRequise: () => {},
  });
  const horloge = new HorlogeManuelle();
  const repository = new ApiNuviaRepository(
    new NuviaApi(client),
    new CacheConfigurationNuviaPreferences(new PreferencesMemoire()),
    horloge,
  );
  configuration = (await repository.actualiserConfiguration()).configuration;
  executions = [];
  const registre: RegistreActionsNuvia = {
    contexte: () => new ContexteNuvia({ ecran: "accueil" }),
    actionsDeLEcran: () => ["OUVRIR_ECRAN"],
    // Accepts whatever action it is given, so whether one runs depends on the controller and on
    // the service's answer.
    verifier: () => new ActionPrete(new PresentationConfirmationNuvia({ titre: "Ouvrir", icone: ICONE })),
    executer: (action) => {
      // Keeps the action as the controller passed it, so the test can check its parameters as well
      // as its name.
      executions.push(action);
      return Promise.resolve(new ActionReussie());
    },
    changements: { ecouter: () => () => {} },
    nuviaPermise: true,
    ouvrirReglages: () => {},
  };
  moteur = new MoteurScripte();
  voix = new VoixNuvia(moteur, carillonMuet);
  controleur = new ControleurNuvia({
    repository: () => repository,
    voix,
    ecoute: new EcouteScriptee(),
    registre,
    configuration: () => configuration,
    preferences: { microExplique: () => true, marquerMicroExplique: async () => {} },
    horloge,
    lecteurEcranActif: () => false,
    annoncer: () => {},
    vibrer: () => {},
    prenom: () => null,
    enConduite: () => false,
  });
});
afterEach(async () => {
  // The controller goes first because it still holds this voice.
  await controleur.liberer();
  voix.fermer();
});

describe("ControleurNuvia against the local service's interpreter", () => {
  it("asks which screen, opens the one named next, and reports the interaction confirmed", async () => {
    // Not awaited: the answer is spoken until `moteur.finir()` is called further down.
    void controleur.envoyerTexte("ouvre");
    await vi.waitFor(() =>
      expect(controleur.etat.valeur.reponse).toBe(
        "Quel écran voulez-vous ouvrir ? Dites par exemple : « ouvre le profil ».",
      ),
    );
    moteur.finir();

    void controleur.envoyerTexte("dans le profil");
    await vi.waitFor(() => expect(controleur.etat.valeur.ton).toBe(TonNuvia.succes));
    // The parameter has lost its preposition: "dans le profil" reaches the registry as "le
    // profil".
    expect(executions.map((a) => [a.action, a.parametres.ecran])).toEqual([["OUVRIR_ECRAN", "le profil"]]);
    const e = controleur.etat.valeur;
    expect([e.phase, e.reponse, e.ton]).toEqual([PhaseNuvia.reponse, "J’ouvre le profil.", TonNuvia.succes]);
    await vi.waitFor(() =>
      expect(
        service.controle.appels("/nuvia/interactions/*", "POST").map((a) => [a.chemin, a.corps]),
      ).toEqual([["/nuvia/interactions/local-2/resultat", { resultat: "CONFIRME", dureeMs: 0 }]]),
    );
  });
});
