/*
 * Exercises the configuration notifier with its real repository, cache and HTTP client against a
 * local service; platform parts such as preferences, lifecycle and crash reports are in-memory.
 * The helper banc builds a provider container and records the published states, which the tests
 * compare as a sequence. Covered are the first fetch, the stored copy, failures, the re-read on
 * return to the foreground, unexpected faults and the providers derived from the configuration.
 * The service, container and console spies are shared variables, renewed around each test.
 */
import {
  CycleDeVieApplicationMemoire,
  HorlogeSysteme,
  PreferencesMemoire,
  RapportPlantageMemoire,
} from "@tavelo/plateforme";
import {
  CONFIGURATION_DEVELOPPEMENT,
  demarrerServiceLocal,
  etagDe,
  type ServiceLocal,
} from "@tavelo/service-local";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiException } from "../api/api-exception.ts";
import { AppConfig } from "../config/app-config.ts";
import {
  cycleDeVieProvider,
  horlogeProvider,
  preferencesProvider,
  rapportPlantageProvider,
} from "../plateforme/plateforme-providers.ts";
import { appConfigProvider } from "../providers/app-config-provider.ts";
import { ProviderContainer } from "../providers/provider-container.ts";
import type { Override } from "../providers/provider-listenable.ts";
import { ConfigurationPublique } from "./configuration-publique.ts";
import {
  configurationNavigationProvider,
  configurationProvider,
  demarrageConfigurationProvider,
  exigencesCaptchaProvider,
  liensPublicsProvider,
} from "./configuration-providers.ts";
import { parametresCarteProvider } from "./parametres-carte-provider.ts";
import type { ConfigurationRepository } from "./configuration-repository.ts";
import { configurationRepositoryProvider } from "./configuration-repository-provider.ts";
import { CopieConfiguration } from "./copie-configuration.ts";
import { EtatConfiguration } from "./etat-configuration.ts";
import { ParametresCarte } from "./parametres-carte.ts";
import { SourceConfiguration } from "./source-configuration.ts";

/**
 * banc writes the stored copy under this key directly, so it must equal the key the cache reads.
 */
const CLE = "tavelo.configuration.v1.CHAUFFEUR";
const TAG = etagDe(CONFIGURATION_DEVELOPPEMENT);
const DEBUT = new Date("2025-03-10T09:00:00Z");
// Nothing listens on port 1 of the loopback: the connection is refused at once.
const HORS_LIGNE = "http://127.0.0.1:1/api/v1";

let service: ServiceLocal;
let k: ProviderContainer;
let avertir: ReturnType<typeof vi.spyOn>;
let erreurConsole: ReturnType<typeof vi.spyOn>;

beforeAll(async () => {
  service = await demarrerServiceLocal({ port: 0 });
});
afterAll(() => service.fermer());
beforeEach(() => {
  service.reinitialiser();
  // Only Date is replaced. Timers stay real, because the HTTP exchange and the short waits in
  // these tests depend on them.
  vi.useFakeTimers({ toFake: ["Date"], now: DEBUT });
  // Silences the expected messages and lets the tests check their wording.
  avertir = vi.spyOn(console, "warn").mockImplementation(() => {});
  erreurConsole = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  // The container may be missing if a test failed before banc built it. One test disposes of it
  // itself, so this can be a second call.
  k?.dispose();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface Banc {
  readonly prefs: PreferencesMemoire;
  readonly cycle: CycleDeVieApplicationMemoire;
  readonly plantages: RapportPlantageMemoire;
  /** Every published state, the first one included, as [source, enCours, error code]. */
  readonly etats: (readonly [string, boolean, string | null])[];
}

/**
 * Builds the container and starts recording. With no url the local service is used; a null url
 * leaves the host configuration out, which makes building the API client fail.
 */
async function banc(
  options: { url?: string | null; copie?: CopieConfiguration; overrides?: readonly Override[] } = {},
): Promise<Banc> {
  const prefs = new PreferencesMemoire();
  // Stored before the container exists, so the first fetch finds it.
  if (options.copie !== undefined) await prefs.ecrireTexte(CLE, JSON.stringify(options.copie.toJson()));
  const cycle = new CycleDeVieApplicationMemoire();
  const plantages = new RapportPlantageMemoire();
  const url = options.url === undefined ? service.apiUrl : options.url;
  k = new ProviderContainer({
    overrides: [
      ...(url === null ? [] : [appConfigProvider.overrideWithValue(AppConfig.fromValues(url, "dev", ""))]),
      preferencesProvider.overrideWithValue(prefs),
      cycleDeVieProvider.overrideWithValue(cycle),
      rapportPlantageProvider.overrideWithValue(plantages),
      horlogeProvider.overrideWithValue(new HorlogeSysteme()),
      ...(options.overrides ?? []),
    ],
  });
  const etats: [string, boolean, string | null][] = [];
  // Listening is enough to start the first fetch, without a call to actualiser. With
  // fireImmediately the list also holds the state before any answer.
  k.listen(configurationProvider, (_p, e) => etats.push([e.source.nom, e.enCours, e.erreur?.code ?? null]), {
    fireImmediately: true,
  });
  return { prefs, cycle, plantages, etats };
}

const notifier = () => k.read(configurationProvider.notifier);
const etat = () => k.read(configurationProvider);
const appels = () => service.controle.appels("/public/configuration", "GET");
const configurer = (reglage: unknown) => service.contexte.commandes.get("configuration")!(reglage);
/**
 * Reads the stored text past the cache. The "null" fallback makes an absent copy parse to null.
 */
const storedCopy = async (prefs: PreferencesMemoire) =>
  JSON.parse((await prefs.lireTexte(CLE)) ?? "null") as { obtenueLe: string; etag: string | null } | null;

/**
 * The default date is weeks before the fake clock's start, so a copy that was dated again cannot
 * be mistaken for the stored one.
 */
function copieDe(
  json: Record<string, unknown>,
  etag: string | null,
  obtenueLe = new Date("2025-02-01T00:00:00Z"),
) {
  return new CopieConfiguration({ configuration: ConfigurationPublique.fromJson(json), obtenueLe, etag });
}

describe("ConfigurationNotifier", () => {
  it("first run without a copy and without network: keeps the built-in configuration and records the error", async () => {
    const b = await banc({ url: HORS_LIGNE });
    // Checked before the first await on the fetch: nothing has been received, so the map is
    // loading and not yet in error.
    expect(k.read(parametresCarteProvider)).toMatchObject({ chargement: true, enErreur: false });
    // Joins the first fetch rather than adding one; a second would show as further states in the
    // list below.
    await notifier().actualiser();
    expect(b.etats).toEqual([
      ["defaut", true, null],
      ["defaut", false, "RESEAU_INDISPONIBLE"],
    ]);
    // The very same object, not an equal copy: a failure leaves the built-in configuration in
    // place.
    expect(etat().configuration).toBe(ConfigurationPublique.parDefaut);
    expect(avertir).toHaveBeenCalledWith(
      "Configuration : lecture impossible (RESEAU_INDISPONIBLE), defaut conservée.",
    );
    expect(k.read(parametresCarteProvider)).toMatchObject({
      chargement: false,
      enErreur: true,
      disponible: false,
    });
  });

  it("starts from the stored copy, sends its tag, and a 304 confirms it: source api, re-dated, rewritten", async () => {
    const b = await banc({ copie: copieDe(CONFIGURATION_DEVELOPPEMENT, TAG) });
    // Moves the clock before the answer is handled, so the new date must read 09:00:05 and not
    // 09:00:00.
    vi.setSystemTime(DEBUT.getTime() + 5_000);
    await notifier().actualiser();
    // The stored copy is published while the fetch still runs, so the application can use it
    // without waiting for the network.
    expect(b.etats).toEqual([
      ["defaut", true, null],
      ["copieLocale", true, null],
      ["api", false, null],
    ]);
    // The first fetch and the explicit call made a single request.
    expect(appels()).toHaveLength(1);
    expect(appels()[0]?.headers["if-none-match"]).toBe(TAG);
    expect(etat().configuration.toJson()).toEqual(
      ConfigurationPublique.fromJson(CONFIGURATION_DEVELOPPEMENT).toJson(),
    );
    expect(etat().obtenueLe?.toISOString()).toBe("2025-03-10T09:00:05.000Z");
    // The confirmed copy is written again with the new date, so the next start knows how fresh it
    // is.
    expect(await storedCopy(b.prefs)).toMatchObject({ obtenueLe: "2025-03-10T09:00:05.000Z", etag: TAG });
  });

  it("keeps the stored copy's source when the service fails", async () => {
    const b = await banc({ copie: copieDe({ version: "ancienne" }, '"vieux"') });
    service.controle.fauteSuivante({ chemin: "/public/configuration", statut: 500 });
    await notifier().actualiser();
    // The source still names where the configuration in use came from; the failure shows in the
    // error code alone.
    expect(b.etats.at(-1)).toEqual(["copieLocale", false, "ERREUR_SERVEUR"]);
    expect(etat().configuration.version).toBe("ancienne");
    expect(avertir).toHaveBeenCalledWith(
      "Configuration : lecture impossible (ERREUR_SERVEUR), copieLocale conservée.",
    );
  });

  it("stores no tag after an answer without one, and then sends none", async () => {
    const b = await banc({ copie: copieDe({ version: "ancienne" }, '"vieux"') });
    configurer({ avecEtag: false });
    await notifier().actualiser();
    expect(etat().configuration.version).toBe("dev-1");
    expect((await storedCopy(b.prefs))?.etag).toBeNull();
    await notifier().actualiser();
    // The first request carries the stored tag. The answer had none, so the second request must
    // not send "vieux" again.
    expect(appels().map((a) => a.headers["if-none-match"] ?? null)).toEqual(['"vieux"', null]);
  });

  it("ignores a stored copy meant for the passenger application", async () => {
    const b = await banc({ copie: copieDe({ application: "PASSAGER", version: "passager" }, '"p"') });
    await notifier().actualiser();
    expect(b.etats.map(([source]) => source)).not.toContain("copieLocale");
    // A refused copy must not lend its tag either: a 304 for it would confirm a configuration the
    // application does not hold.
    expect(appels()[0]?.headers["if-none-match"]).toBeUndefined();
    expect(etat().configuration.version).toBe("dev-1");
  });

  it("runs one fetch at a time: calls meanwhile share it, the next call fetches again", async () => {
    await banc();
    const premier = notifier().actualiser();
    // The same promise, not merely an equal result, so callers that overlap wait for one request.
    expect(notifier().actualiser()).toBe(premier);
    await premier;
    expect(appels()).toHaveLength(1);
    await notifier().actualiser();
    expect(appels()).toHaveLength(2);
    // The second request carries the tag received by the first, without a restart in between.
    expect(appels()[1]?.headers["if-none-match"]).toBe(TAG);
  });

  it("keeps a recorded error through later fetches that are running, and clears it on success", async () => {
    const b = await banc();
    service.controle.fauteSuivante({ chemin: "/public/configuration", statut: 503 });
    await notifier().actualiser();
    await notifier().actualiser();
    // The error stays visible while the retry runs, so a screen does not flicker between failure
    // and loading; success then clears it. The slice leaves out the initial state.
    expect(b.etats.slice(1)).toEqual([
      ["defaut", false, "SERVICE_INDISPONIBLE"],
      ["defaut", true, "SERVICE_INDISPONIBLE"],
      ["api", false, null],
    ]);
  });
});

describe("return to the foreground", () => {
  // Sets the clock to a given age of the last answer, then goes to the background and back. It
  // needs an answer to have been received, since it reads the date without a null check.
  const revenirApres = (b: Banc, ms: number) => {
    vi.setSystemTime(etat().obtenueLe!.getTime() + ms);
    b.cycle.passerEnArrierePlan();
    b.cycle.revenir();
  };

  it("re-reads only once the last answer is 300 s old, and always after a failure", async () => {
    const b = await banc();
    // Reading this provider attaches the lifecycle listener; the notifier alone does not react to
    // a resume.
    k.read(demarrageConfigurationProvider);
    await notifier().actualiser();

    // One second short of the limit, so nothing may start.
    revenirApres(b, 299_000);
    expect(etat().enCours).toBe(false);
    // Gives a request started by mistake 20 ms of real time to reach the service before the calls
    // are counted.
    await new Promise((r) => setTimeout(r, 20));
    expect(appels()).toHaveLength(1);

    // Exactly 300 s is old enough: the limit itself is included.
    revenirApres(b, 300_000);
    expect(etat().enCours).toBe(true);
    // Joins the fetch the resume has started, hence two calls in all and not three.
    await notifier().actualiser();
    expect(appels()).toHaveLength(2);

    // A fetch that fails 10 s after a good answer: the next resume fetches at once.
    vi.setSystemTime(etat().obtenueLe!.getTime() + 10_000);
    service.controle.fauteSuivante({ chemin: "/public/configuration", statut: 503 });
    await notifier().actualiser();
    expect(etat().erreur?.code).toBe("SERVICE_INDISPONIBLE");
    // 20 s is far below the limit, so the recorded error is what makes this resume fetch.
    revenirApres(b, 20_000);
    expect(etat().enCours).toBe(true);
    await notifier().actualiser();
    // The first fetch, the one at 300 s, the one that failed and the one after the failure.
    expect(appels()).toHaveLength(4);
    expect(etat().erreur).toBeNull();
  });

  it("stops listening to the lifecycle with the container, even during a fetch", async () => {
    const b = await banc();
    k.read(demarrageConfigurationProvider);
    expect(b.cycle.nombreEcouteurs).toBe(1);
    const enVol = notifier().actualiser();
    // Disposed while the request is under way: the listener must go at once, and the pending
    // promise must still resolve rather than reject with nobody to handle it.
    k.dispose();
    expect(b.cycle.nombreEcouteurs).toBe(0);
    await expect(enVol).resolves.toBeUndefined();
  });
});

describe("unexpected faults during a fetch", () => {
  it("reports a fault of the first fetch, started from a microtask, and leaves the loading state", async () => {
    // No host configuration: the API client cannot be built.
    const b = await banc({ url: null });
    // A timer runs after the pending microtasks, which is where the first fetch starts and fails.
    // No call to actualiser is made, so the fault has no caller to reach and must be reported.
    await new Promise((r) => setTimeout(r, 0));
    // The error code stays null because this is not an ApiException; what matters is that enCours
    // returns to false, or the map would load for ever.
    expect(b.etats).toEqual([
      ["defaut", true, null],
      ["defaut", false, null],
    ]);
    expect(b.plantages.signalements).toHaveLength(1);
    expect((b.plantages.signalements[0]?.erreur as Error).message).toBe(
      "appConfigProvider doit être surchargé par l'application hôte.",
    );
    expect(erreurConsole).toHaveBeenCalledWith(
      "Configuration : actualisation en échec (Error), defaut conservée.",
    );
    expect(k.read(parametresCarteProvider).chargement).toBe(false);
  });

  it("keeps the configuration in use, and the next fetch runs normally", async () => {
    let panne = true;
    // A repository that fails on demand with a programming error, which the real one would not
    // produce from a network failure.
    const depot: ConfigurationRepository = {
      copieLocale: async () => copieDe({ version: "locale" }, null),
      actualiser: async (precedente) => {
        if (panne) throw new TypeError("lecture de undefined");
        // A previous copy is present here, since copieLocale has supplied one.
        return precedente!.copyWith(new Date());
      },
    };
    const b = await banc({ overrides: [configurationRepositoryProvider.overrideWithValue(depot)] });
    // Resolves despite the fault: the error goes to the crash report and not to the caller.
    await expect(notifier().actualiser()).resolves.toBeUndefined();
    expect(b.etats.slice(1)).toEqual([
      ["copieLocale", true, null],
      ["copieLocale", false, null],
    ]);
    expect(etat().configuration.version).toBe("locale");
    expect(b.plantages.signalements[0]?.erreur).toBeInstanceOf(TypeError);
    panne = false;
    // The fault must not leave the finished fetch registered as running, or this call would just
    // get the old promise back.
    await notifier().actualiser();
    expect(b.etats.at(-1)).toEqual(["api", false, null]);
  });
});

describe("derived providers", () => {
  // The shortest token the validator accepts, ten characters after "pk.", with a valid address.
  const token = { jetonPublic: "pk.abcdefghij", urlApi: "https://t.x.test" };
  // Builds a state directly, without a notifier, so that each combination of source, progress and
  // error can be tested.
  const etatDe = (
    carte: Record<string, unknown>,
    source: SourceConfiguration,
    enCours: boolean,
    erreur = false,
  ) =>
    new EtatConfiguration({
      configuration: ConfigurationPublique.fromJson({ carte }),
      source,
      enCours,
      erreur: erreur ? new ApiException({ code: "DELAI_DEPASSE", message: "x" }) : null,
      obtenueLe: null,
    });

  // The last column lists disponible, chargement and enErreur. The map needs both token and
  // address. It counts as loading while the built-in configuration is in use and a fetch runs;
  // with a local copy that lacks the address, all three are false.
  it.each([
    [
      "token and address while the first fetch runs",
      token,
      SourceConfiguration.defaut,
      true,
      false,
      [true, false, false],
    ],
    [
      "no token while the first fetch runs",
      { urlApi: token.urlApi },
      SourceConfiguration.defaut,
      true,
      false,
      [false, true, false],
    ],
    [
      "no address, the local copy in use",
      { jetonPublic: token.jetonPublic },
      SourceConfiguration.copieLocale,
      true,
      false,
      [false, false, false],
    ],
    ["nothing after a failure", {}, SourceConfiguration.defaut, false, true, [false, false, true]],
  ])(
    "ParametresCarte with %s",
    (_cas, carte, source, enCours, erreur, [disponible, chargement, enErreur]) => {
      const p = ParametresCarte.depuisEtat(etatDe(carte, source, enCours, erreur));
      expect([p.disponible, p.chargement, p.enErreur]).toEqual([disponible, chargement, enErreur]);
    },
  );

  // The two equal values come from different sources and separate objects, so neither the source
  // nor object identity may take part in the comparison.
  it("compares map parameters by value", () => {
    const a = ParametresCarte.depuisEtat(etatDe(token, SourceConfiguration.api, false));
    expect(
      a.equals(ParametresCarte.depuisEtat(etatDe({ ...token }, SourceConfiguration.copieLocale, false))),
    ).toBe(true);
    expect(
      a.equals(
        ParametresCarte.depuisEtat(etatDe({ ...token, styleClair: "t/c" }, SourceConfiguration.api, false)),
      ),
    ).toBe(false);
  });

  it("follow the configuration and tell their watchers only when their own part changes", async () => {
    await banc();
    const vus: string[] = [];
    for (const [nom, p] of [
      ["carte", parametresCarteProvider],
      ["liens", liensPublicsProvider],
      ["captcha", exigencesCaptchaProvider],
      ["navigation", configurationNavigationProvider],
    ] as const) {
      // The providers hold different value types, so the cast picks one to satisfy listen; the
      // callback ignores the value.
      k.listen(p as typeof liensPublicsProvider, () => vus.push(nom));
    }
    await notifier().actualiser();
    // The service's captcha and navigation parts equal the built-in ones, so their watchers stay
    // silent. Sorting keeps the order of notification out of the test.
    expect(vus.sort()).toEqual(["carte", "liens"]);
    expect(k.read(parametresCarteProvider).disponible).toBe(true);
    expect(k.read(liensPublicsProvider).siteWeb).toBe("https://tavelo.ci");

    // Empties the array in place, because the listeners hold on to this same array.
    vus.length = 0;
    // Changes two parts and leaves the map and links as they were. The threshold is sent as text
    // and is expected back as the number 25.
    configurer({
      configuration: {
        ...CONFIGURATION_DEVELOPPEMENT,
        captcha: { connexion: true },
        navigation: { seuilEcartM: "25", distancesAnnonceM: [300] },
      },
    });
    await notifier().actualiser();
    expect(vus.sort()).toEqual(["captcha", "navigation"]);
    expect(k.read(exigencesCaptchaProvider).connexion).toBe(true);
    expect(k.read(configurationNavigationProvider)).toMatchObject({
      seuilEcartM: 25,
      distancesAnnonceM: [300],
    });
  });
});

describe("the local service's development configuration", () => {
  // If a validator altered or dropped one of these values, the local service would be serving a
  // configuration the application reads differently.
  it("passes every validator unchanged", () => {
    expect(ConfigurationPublique.fromJson(CONFIGURATION_DEVELOPPEMENT).toJson()).toEqual(
      CONFIGURATION_DEVELOPPEMENT,
    );
  });
});
