/*
 * Runs the assistant configuration against a local service over a real connection, where the
 * notifier's own tests use a double. A single service and its temporary folder serve the whole
 * suite, with a reset before each test. The container replaces the clock, the preferences and the
 * session, and leaves the repository provider as it is, so requests go to the local address. Tests
 * wait on the recorded states, then check the calls the service saw.
 */
import {
  AppConfig,
  appConfigProvider,
  horlogeProvider,
  jetonsDepuisContrat,
  preferencesProvider,
  ProviderContainer,
  SessionAbsente,
  SessionActive,
  SessionNotifier,
  sessionProvider,
  tokenStoreProvider,
  UtilisateurMoi,
  type EtatSession,
} from "@tavelo/core";
import { HorlogeManuelle, PreferencesMemoire } from "@tavelo/plateforme";
import { contratJetons, demarrerServiceLocal, emettreJetons, type ServiceLocal } from "@tavelo/service-local";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { configurationNuviaProvider } from "./configuration-nuvia-providers.ts";

class SessionEssai extends SessionNotifier {
  constructor(private readonly initial: EtatSession) {
    super();
  }

  override build(): EtatSession {
    return this.initial;
  }
}

let service: ServiceLocal;
let dossier: string;
let k: ProviderContainer;

// Port 0 lets the system pick a free port, so parallel runs do not collide; the address is then
// read from the service.
beforeAll(async () => {
  dossier = mkdtempSync(join(tmpdir(), "tavelo-nuvia-configuration-"));
  service = await demarrerServiceLocal({ port: 0, dossierDonnees: dossier });
});
afterAll(async () => {
  // Closed before its data folder is removed.
  await service.fermer();
  rmSync(dossier, { recursive: true, force: true });
});
beforeEach(() => service.reinitialiser());
afterEach(() => {
  k.dispose();
  vi.restoreAllMocks();
});

/** A development build over the local service; with a session, signed in as a driver. */
async function conteneur(ouverte: boolean) {
  const session = ouverte
    ? new SessionActive(UtilisateurMoi.fromJson({ id: "chauffeur-nuvia", role: "CHAUFFEUR" }))
    : new SessionAbsente();
  k = new ProviderContainer({
    overrides: [
      appConfigProvider.overrideWithValue(AppConfig.fromValues(service.apiUrl, "dev", "")),
      horlogeProvider.overrideWithValue(new HorlogeManuelle(new Date("2025-03-01T10:00:00Z"))),
      preferencesProvider.overrideWithValue(new PreferencesMemoire()),
      sessionProvider.overrideWith(() => new SessionEssai(session)),
    ],
  });
  // Tokens must be saved before listening starts: listening creates the notifier, whose start soon
  // sends the request that needs them.
  if (ouverte) {
    await k
      .read(tokenStoreProvider)
      .save(jetonsDepuisContrat(contratJetons(emettreJetons(service.contexte, "chauffeur-nuvia"))));
  }
  // Source name, loading flag and error code of each state, beginning with the built one.
  const etats: (readonly [string, boolean, string | null])[] = [];
  k.listen(
    configurationNuviaProvider,
    (_a, e) => etats.push([e.source.nom, e.enCours, e.erreur?.code ?? null]),
    {
      fireImmediately: true,
    },
  );
  return etats;
}

const lectures = () => service.controle.appels("/nuvia/configuration", "GET");

describe("assistant configuration against the local service", () => {
  it("asks the service nothing without a session", async () => {
    const etats = await conteneur(false);
    // Polls until the second state arrives, as the start reads the stored copy asynchronously.
    await vi.waitFor(() => expect(etats).toHaveLength(2));
    expect(etats).toEqual([
      ["defaut", true, null],
      ["defaut", false, null],
    ]);
    expect(lectures()).toEqual([]);
  });

  it("takes the service's configuration once a session is open, and keeps it on the phone", async () => {
    const etats = await conteneur(true);
    await vi.waitFor(() => expect(etats.at(-1)).toEqual(["api", false, null]));
    expect(k.read(configurationNuviaProvider).configuration.version).toBe("local-1");
    expect(lectures()).toHaveLength(1);
  });

  it("keeps the built-in configuration when the connection drops, and says so", async () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    // Set before the container exists, because the first request leaves as soon as the start runs.
    service.controle.fauteSuivante({ chemin: "/nuvia/configuration", coupure: true });
    const etats = await conteneur(true);
    await vi.waitFor(() => expect(etats.at(-1)).toEqual(["defaut", false, "RESEAU_INDISPONIBLE"]));
    // Written because the container is built with the dev environment; the notifier stays silent
    // in prod.
    expect(info).toHaveBeenCalledWith(
      "Nuvia : configuration illisible (RESEAU_INDISPONIBLE), defaut conservée.",
    );
  });
});
