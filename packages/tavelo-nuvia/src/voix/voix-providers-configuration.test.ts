/*
 * Drives the voice providers end to end against a local service, from the configuration it serves
 * to the calls the engine receives. `conteneur` picks a scenario, builds a container with
 * in-memory platform doubles, saves the tokens, sets an optional rate and waits for the first
 * configuration. A spy logs each `configurer` call in `configurations` and still runs the real
 * method, so tests can check both the log and the engine's own state. The service lasts for the
 * whole file; the clock, the log and the container are renewed for each test.
 */
import {
  AppConfig,
  appConfigProvider,
  fabriqueLecteurSonProvider,
  horlogeProvider,
  jetonsDepuisContrat,
  platineAudioProvider,
  preferencesProvider,
  ProviderContainer,
  SessionActive,
  SessionNotifier,
  sessionProvider,
  syntheseParoleProvider,
  tokenStoreProvider,
  UtilisateurMoi,
  type EtatSession,
} from "@tavelo/core";
import {
  FabriqueLecteurActifSonMemoire,
  HorlogeManuelle,
  PlatineAudioMemoire,
  PreferencesMemoire,
  SyntheseParoleMemoire,
} from "@tavelo/plateforme";
import { contratJetons, demarrerServiceLocal, emettreJetons, type ServiceLocal } from "@tavelo/service-local";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CatalogueDoublureNuvia } from "../configuration/catalogue-doublure-nuvia.ts";
import { ConfigurationNuvia } from "../configuration/configuration-nuvia.ts";
import { configurationNuviaProvider } from "../configuration/configuration-nuvia-providers.ts";
import { CopieConfigurationNuvia } from "../configuration/copie-configuration-nuvia.ts";
import { DoublureNuviaRepository } from "../configuration/doublure-nuvia-repository.ts";
import type { NuviaRepository } from "../configuration/nuvia-repository.ts";
import { nuviaRepositoryProvider } from "../configuration/nuvia-repository-provider.ts";
import { demonstrationNuviaProvider } from "../configuration/demonstration-nuvia-provider.ts";
import { preferencesNuviaProvider } from "../preferences/preferences-nuvia-notifier.ts";
import { MoteurVoixServeur } from "./moteur-voix-serveur.ts";
import {
  moteurVoixNuviaProvider,
  reglagesVoixNuviaProvider,
  voixNuviaProvider,
} from "./voix-nuvia-providers.ts";
import type { VoixServeurNuvia } from "./voix-serveur-nuvia.ts";
import { clientVoixServeurProvider, voixServeurNuviaProvider } from "./voix-serveur-providers.ts";

/** The double, answering a configuration of the test's choosing. */
class DepotFixe extends DoublureNuviaRepository {
  /**
   * `horloge` is the module variable, read while the instance is built, so a `DepotFixe` must be
   * created inside a test, once `beforeEach` has set the clock.
   */
  constructor(private readonly fixe: ConfigurationNuvia) {
    super(horloge);
  }

  override actualiserConfiguration(): Promise<CopieConfigurationNuvia> {
    return Promise.resolve(
      new CopieConfigurationNuvia({
        configuration: this.fixe,
        obtenueLe: horloge.maintenant(),
        etag: "fixe",
      }),
    );
  }
}

/**
 * The session is active from its first read, with no sign-in step. Its id is the one `conteneur`
 * issues tokens for, so session and tokens describe the same driver.
 */
class SessionEssai extends SessionNotifier {
  override build(): EtatSession {
    return new SessionActive(UtilisateurMoi.fromJson({ id: "chauffeur-voix", role: "CHAUFFEUR" }));
  }
}

let service: ServiceLocal;
let dossier: string;
/**
 * Assigned by `conteneur` rather than by a hook: a test must await that call before it reads `k`,
 * and `afterEach` disposes of whatever was built.
 */
let k: ProviderContainer;
/** Every configuration the engine received, as [server voice code, base rate, effective rate]. */
let configurations: (readonly [string | null, number, number])[];
let horloge: HorlogeManuelle;

beforeAll(async () => {
  dossier = mkdtempSync(join(tmpdir(), "tavelo-nuvia-voix-"));
  // Port 0 asks the system for any free port, so parallel runs do not collide; the container later
  // takes the address from `service.apiUrl`.
  service = await demarrerServiceLocal({ port: 0, dossierDonnees: dossier });
});
afterAll(async () => {
  // Closing comes before the removal, so the data folder is not deleted under a running service.
  await service.fermer();
  rmSync(dossier, { recursive: true, force: true });
});
beforeEach(() => {
  // One service is shared by all the tests, so it is reset before each; the exact request counts
  // checked below depend on a fresh start.
  service.reinitialiser();
  configurations = [];
  horloge = new HorlogeManuelle(new Date("2025-03-01T10:00:00Z"));
  // The real method is kept before the spy takes its place. Looking it up on the prototype inside
  // the mock would find the mock again and recurse without end.
  const configurer = MoteurVoixServeur.prototype.configurer;
  // Spying on the prototype reaches engines the providers build later. A plain `function` is
  // needed here, since an arrow function would not receive the engine as `this`.
  vi.spyOn(MoteurVoixServeur.prototype, "configurer").mockImplementation(function (
    this: MoteurVoixServeur,
    voix,
    reference,
    voulue,
  ) {
    configurations.push([voix?.code ?? null, reference, voulue]);
    configurer.call(this, voix, reference, voulue);
  });
});
afterEach(() => {
  k.dispose();
  vi.restoreAllMocks();
});

/**
 * An unknown command name yields undefined, and calling it throws, so a misspelt scenario command
 * fails the test at once.
 */
const commande = (nom: string, corps: unknown) => service.contexte.commandes.get(nom)!(corps);
const etat = () => k.read(configurationNuviaProvider);

/** A driver signed in on a development build, the configuration read once from the service. */
async function conteneur(options: {
  scenario: string;
  vitesse?: number;
  depot?: NuviaRepository;
}): Promise<void> {
  // The scenario is chosen before anything reads the configuration, because the first read is the
  // one the tests rely on.
  commande("nuvia-scenario", { scenario: options.scenario });
  const synthese = new SyntheseParoleMemoire();
  synthese.reponsesVoix = [[{ name: "Amélie", lang: "fr-FR", voiceURI: "a", localService: true }]];
  // The conditional spread leaves the repository provider alone when no `depot` is given;
  // overriding it with undefined would replace the normal choice by nothing.
  k = new ProviderContainer({
    overrides: [
      appConfigProvider.overrideWithValue(AppConfig.fromValues(service.apiUrl, "staging", "")),
      horlogeProvider.overrideWithValue(horloge),
      ...(options.depot === undefined ? [] : [nuviaRepositoryProvider.overrideWithValue(options.depot)]),
      preferencesProvider.overrideWithValue(new PreferencesMemoire()),
      sessionProvider.overrideWith(() => new SessionEssai()),
      syntheseParoleProvider.overrideWithValue(synthese),
      fabriqueLecteurSonProvider.overrideWithValue(new FabriqueLecteurActifSonMemoire()),
      platineAudioProvider.overrideWithValue(new PlatineAudioMemoire()),
    ],
  });
  // Tokens are stored before the voice is read, so the requests that follow can carry the driver's
  // authorisation.
  await k
    .read(tokenStoreProvider)
    .save(jetonsDepuisContrat(contratJetons(emettreJetons(service.contexte, "chauffeur-voix"))));
  if (options.vitesse !== undefined)
    await k.read(preferencesNuviaProvider.notifier).choisirVitesse(options.vitesse);
  // Read for its effect: the value is dropped, but building it sets up the engine whose
  // `configurer` calls are inspected.
  k.read(voixNuviaProvider);
  // `waitFor` retries until the expectation stops throwing, and `etat` reads the provider afresh
  // on each try.
  await vi.waitFor(() => expect(etat().enCours).toBe(false));
  // Guards the setup: a test meant for the service must not pass on a configuration that came from
  // the double, or the reverse.
  expect(etat().source.nom).toBe(options.depot === undefined ? "api" : "doublure");
}

describe("voice providers over the assistant configuration", () => {
  it("gives the engine the server voice, its own rate as the base and the driver's as the target", async () => {
    await conteneur({ scenario: "voixServeur", vitesse: 0.8 });
    // Only the last call is checked, as the engine may have been configured before the service's
    // answer arrived.
    expect(configurations.at(-1)).toEqual(["VOIX1", 1.0, 0.8]);
    expect(k.read(reglagesVoixNuviaProvider).vitesse).toBe(0.8);
    // The configured settings stay as the service gave them.
    expect(etat().configuration.voix.vitesse).toBe(1.0);
  });

  it("keeps the same server voice and the engine untouched over a refresh that changes nothing", async () => {
    await conteneur({ scenario: "voixServeur", vitesse: 0.8 });
    const voix = k.read(voixServeurNuviaProvider);
    const moteur = k.read(moteurVoixNuviaProvider);
    const avant = configurations.length;
    const ecoutes: (VoixServeurNuvia | null)[] = [];
    // The listener records changes from here on, so an empty list at the end shows that dependents
    // were not notified.
    k.listen(voixServeurNuviaProvider, (_a, v) => ecoutes.push(v));

    // A 304 a minute later: the same configuration, confirmed at a new date.
    horloge.avancer(60_000);
    await k.read(configurationNuviaProvider.notifier).actualiser();
    // Two requests, the first load and this refresh, prove that the service was really asked
    // again.
    expect(service.controle.appels("/nuvia/configuration", "GET")).toHaveLength(2);
    // The start time of 10:00:00 plus 60,000 ms gives 10:01:00, so the date moves even though the
    // content does not.
    expect(etat().obtenueLe).toEqual(new Date("2025-03-01T10:01:00Z"));
    // `toBe` compares identity: an equal voice in a new object would fail, and could make
    // dependents rebuild.
    expect(k.read(voixServeurNuviaProvider)).toBe(voix);
    expect(k.read(moteurVoixNuviaProvider)).toBe(moteur);
    expect(configurations).toHaveLength(avant);
    expect(ecoutes).toEqual([]);
  });

  it("gives no server voice when the configuration speaks with the phone's, even with one configured", async () => {
    const json = CatalogueDoublureNuvia.configuration.toJson();
    const configuration = ConfigurationNuvia.fromJson({
      ...json,
      voix: { ...(json["voix"] as object), source: "APPAREIL", serveur: { code: "VOIX1" }, vitesse: 0.9 },
    });
    await conteneur({ scenario: "defaut", depot: new DepotFixe(configuration), vitesse: 1.1 });
    // Shows the configured voice was parsed, so the null below comes from the `APPAREIL` source
    // and not from a missing voice.
    expect(etat().configuration.voix.serveur?.code).toBe("VOIX1");
    expect(k.read(voixServeurNuviaProvider)).toBeNull();
    // Without a server voice, the base rate is the configured one, not the driver's.
    expect(configurations.at(-1)).toEqual([null, 0.9, 1.1]);
  });

  it("drops the server voice at once in demonstration mode, and takes it back after", async () => {
    await conteneur({ scenario: "voixServeur" });
    const moteur = k.read(moteurVoixNuviaProvider) as MoteurVoixServeur;
    expect(moteur.voixServeur?.code).toBe("VOIX1");
    k.read(demonstrationNuviaProvider.notifier).definir(true);
    expect(k.read(voixServeurNuviaProvider)).toBeNull();
    // `moteur` was obtained before the switch, so this checks that the existing engine lost its
    // voice, not that a new one was built without it.
    expect(moteur.voixServeur).toBeNull();
    k.read(demonstrationNuviaProvider.notifier).definir(false);
    expect(k.read(voixServeurNuviaProvider)?.code).toBe("VOIX1");
    expect(k.read(moteurVoixNuviaProvider)).toBe(moteur);
  });

  it("hands the driver's new rate to the same queue and engine", async () => {
    await conteneur({ scenario: "voixServeur" });
    const voix = k.read(voixNuviaProvider);
    await k.read(preferencesNuviaProvider.notifier).choisirVitesse(1.2);
    expect(k.read(voixNuviaProvider)).toBe(voix);
    expect(voix.reglages.vitesse).toBe(1.2);
    expect(configurations.at(-1)).toEqual(["VOIX1", 1.0, 1.2]);
    // Null clears the driver's choice, and the effective rate falls from 1.2 back to the voice's
    // own 1.0.
    await k.read(preferencesNuviaProvider.notifier).choisirVitesse(null);
    expect(configurations.at(-1)).toEqual(["VOIX1", 1.0, 1.0]);
  });

  it("sends the synthesis request with the driver's token, and without it once demonstration mode is on", async () => {
    await conteneur({ scenario: "voixServeur" });
    const client = k.read(clientVoixServeurProvider);
    await client.synthetiser("Bonjour", 5000);
    k.read(demonstrationNuviaProvider.notifier).definir(true);
    expect(k.read(clientVoixServeurProvider)).toBe(client);
    // The outcome of this request is irrelevant, only what was sent counts; without the catch a
    // rejection would end the test before the check.
    await client.synthetiser("Bonsoir", 5000).catch(() => {});
    const envois = service.controle.appels("/nuvia/voix", "POST");
    // Entries are in sending order, so `[true, false]` also proves that the second request did
    // leave, without authorisation.
    expect(envois.map((e) => e.autorisation !== null)).toEqual([true, false]);
  });
});
