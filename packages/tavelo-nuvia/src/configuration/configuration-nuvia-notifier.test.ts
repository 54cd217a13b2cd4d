/*
 * Drives the configuration notifier through its start, refresh, failure and freshness rules
 * without real time or network. The repository double returns promises that stay pending until a
 * test settles them, which lets a test choose whether the stored copy or the service answers
 * first. A container built by demarrer wires that double to a manual clock, an in-memory lifecycle
 * and a replaceable session. Published states are recorded in order as tuples, and the tests
 * compare those tuples with the tags sent to the repository.
 */
import {
  ApiException,
  cycleDeVieProvider,
  horlogeProvider,
  Notifier,
  notifierProvider,
  ProviderContainer,
  SessionAbsente,
  SessionActive,
  SessionNotifier,
  sessionProvider,
  UtilisateurMoi,
  type EtatSession,
} from "@tavelo/core";
import { CycleDeVieApplicationMemoire, HorlogeManuelle } from "@tavelo/plateforme";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ConfigurationNuvia } from "./configuration-nuvia.ts";
import { configurationNuviaProvider, demarrageNuviaProvider } from "./configuration-nuvia-providers.ts";
import { CopieConfigurationNuvia } from "./copie-configuration-nuvia.ts";
import type { DemandeInterpretationNuvia } from "./demande-interpretation-nuvia.ts";
import { DoublureNuviaRepository } from "./doublure-nuvia-repository.ts";
import type { InterpretationNuvia } from "./interpretation-nuvia.ts";
import type { NuviaRepository } from "./nuvia-repository.ts";
import { nuviaRepositoryProvider } from "./nuvia-repository-provider.ts";

const DEBUT = new Date("2025-03-10T09:00:00Z");
const MINUTE = 60_000;

interface Attente<T> {
  readonly promesse: Promise<T>;
  tenir(valeur: T): void;
  rompre(erreur: unknown): void;
}
/**
 * The Promise executor runs synchronously, so both functions are assigned before the return; the
 * definite assignment marks rely on that.
 */
function attente<T>(): Attente<T> {
  let tenir!: (v: T) => void;
  let rompre!: (e: unknown) => void;
  const promesse = new Promise<T>((ok, ko) => {
    tenir = ok;
    rompre = ko;
  });
  return { promesse, tenir, rompre };
}

/**
 * The tag defaults to the version, so a list of sent tags reads as a list of versions.
 */
const copie = (version: string, obtenueLe = DEBUT, etag: string | null = version) =>
  new CopieConfigurationNuvia({ configuration: ConfigurationNuvia.fromJson({ version }), obtenueLe, etag });

/** Answers the stored copy and each refresh when the test says so. */
class DepotEssai implements NuviaRepository {
  /**
   * One entry per refresh asked: the tag of the copy passed in, or null when there was none. Its
   * length is the request count.
   */
  readonly copiesEnvoyees: (string | null)[] = [];
  /**
   * Stays pending until the test settles it, which holds the notifier's start at its reading of
   * the stored copy.
   */
  locale: Attente<CopieConfigurationNuvia | null> = attente();
  private reponses: Attente<CopieConfigurationNuvia>[] = [];

  get demandes(): number {
    return this.copiesEnvoyees.length;
  }

  /** Settles the oldest refresh still waiting. */
  repondre(reponse: CopieConfigurationNuvia | Error): void {
    const r = this.reponses.shift();
    // Answering when nothing was asked fails the test at once instead of being silently lost.
    if (r === undefined) throw new Error("aucune actualisation en attente");
    if (reponse instanceof Error) r.rompre(reponse);
    else r.tenir(reponse);
  }

  /**
   * Records the tag synchronously, so a test can count requests right after the call, before any
   * promise settles.
   */
  actualiserConfiguration(options?: { readonly copie?: CopieConfigurationNuvia | null }) {
    this.copiesEnvoyees.push(options?.copie?.etag ?? null);
    const r = attente<CopieConfigurationNuvia>();
    this.reponses.push(r);
    return r.promesse;
  }

  copieLocale() {
    return this.locale.promesse;
  }

  interpreter(_demande: DemandeInterpretationNuvia): Promise<InterpretationNuvia> {
    throw new Error("non utilisé");
  }

  signalerResultat(): Promise<void> {
    return Promise.resolve();
  }
}

/**
 * Session whose state the test replaces after the build, to imitate opening and closing.
 */
class SessionEssai extends SessionNotifier {
  constructor(private readonly initial: EtatSession) {
    super();
  }

  override build(): EtatSession {
    return this.initial;
  }

  poser(etat: EtatSession): void {
    this.state = etat;
  }
}

/**
 * Holds the repository in use so a test can swap it while the configuration notifier stays alive.
 */
class DepotCourant extends Notifier<NuviaRepository> {
  constructor(private readonly initial: NuviaRepository) {
    super();
  }

  build(): NuviaRepository {
    return this.initial;
  }

  changer(depot: NuviaRepository): void {
    this.state = depot;
  }
}

const active = (id = "c1") => new SessionActive(UtilisateurMoi.fromJson({ id, role: "CHAUFFEUR" }));

let k: ProviderContainer;
let depot: DepotEssai;
let horloge: HorlogeManuelle;
let cycle: CycleDeVieApplicationMemoire;
let info: ReturnType<typeof vi.spyOn>;
let erreurConsole: ReturnType<typeof vi.spyOn>;
/**
 * Source name, loading flag, error code and configuration version of each published state, in
 * order.
 */
let etats: (readonly [string, boolean, string | null, string | null])[];
let depotCourantProvider: ReturnType<typeof creerDepotCourant>;

const creerDepotCourant = (initial: NuviaRepository) =>
  notifierProvider("depotCourantEssai", () => new DepotCourant(initial));

beforeEach(() => {
  // Silences the console and keeps the spies, since some tests assert the exact lines written.
  info = vi.spyOn(console, "info").mockImplementation(() => {});
  erreurConsole = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  k.dispose();
  vi.restoreAllMocks();
});

/**
 * Builds a fresh container for one test. Listening creates the notifier, which queues its start in
 * a microtask, so a test can still act synchronously before the stored copy is asked for.
 */
function demarrer(session: EtatSession = new SessionAbsente()): void {
  depot = new DepotEssai();
  horloge = new HorlogeManuelle(DEBUT);
  cycle = new CycleDeVieApplicationMemoire();
  depotCourantProvider = creerDepotCourant(depot);
  k = new ProviderContainer({
    overrides: [
      sessionProvider.overrideWith(() => new SessionEssai(session)),
      nuviaRepositoryProvider.overrideWith((ref) => ref.watch(depotCourantProvider)),
      horlogeProvider.overrideWithValue(horloge),
      cycleDeVieProvider.overrideWithValue(cycle),
    ],
  });
  // Must be reset before listening: fireImmediately pushes the initial state during the listen
  // call.
  etats = [];
  k.listen(
    configurationNuviaProvider,
    (_a, e) => etats.push([e.source.nom, e.enCours, e.erreur?.code ?? null, e.configuration.version]),
    { fireImmediately: true },
  );
}

const notifier = () => k.read(configurationNuviaProvider.notifier);
const etat = () => k.read(configurationNuviaProvider);
const session = () => k.read(sessionProvider.notifier) as SessionEssai;
/**
 * A zero timer fires after the pending microtasks, so chained promise callbacks have run by the
 * time it resolves.
 */
const laisserPasser = () => new Promise((r) => setTimeout(r, 0));
const DEFAUT = ConfigurationNuvia.defaut.version;

describe("ConfigurationNuviaNotifier at start", () => {
  it("without a stored copy or a session, stops loading and asks nothing", async () => {
    demarrer();
    depot.locale.tenir(null);
    await laisserPasser();
    // The first tuple is the built state, loading from the outset; the second only lowers the
    // flag, as there is no session to refresh for.
    expect(etats).toEqual([
      ["defaut", true, null, DEFAUT],
      ["defaut", false, null, DEFAUT],
    ]);
    expect(depot.demandes).toBe(0);
  });

  it("without a session, adopts the stored copy and its date", async () => {
    demarrer();
    // Dated before the clock's start, so the check below proves the date comes from the copy and
    // not from the clock.
    depot.locale.tenir(copie("v-locale", new Date("2025-02-01T00:00:00Z")));
    await laisserPasser();
    expect(etats.at(-1)).toEqual(["copieLocale", false, null, "v-locale"]);
    expect(etat().obtenueLe).toEqual(new Date("2025-02-01T00:00:00Z"));
  });

  it("with a session, adopts the stored copy while loading, then refreshes with its tag", async () => {
    demarrer(active());
    depot.locale.tenir(copie("v-locale"));
    await laisserPasser();
    // Adopting the copy does not lower the loading flag when a session is open, because the
    // refresh follows straight away.
    expect(etats.at(-1)).toEqual(["copieLocale", true, null, "v-locale"]);
    expect(depot.copiesEnvoyees).toEqual(["v-locale"]);
    horloge.avancer(MINUTE);
    // A 304 confirms the same configuration at a new date.
    depot.repondre(copie("v-locale", horloge.maintenant()));
    await laisserPasser();
    expect(etats.at(-1)).toEqual(["api", false, null, "v-locale"]);
    // 09:00 plus one minute: the answer's date replaces the stored copy's although the version is
    // unchanged.
    expect(etat().obtenueLe).toEqual(new Date(DEBUT.getTime() + MINUTE));
  });

  it("keeps a refresh that ended before the stored copy was read", async () => {
    demarrer();
    session().poser(active());
    // The session listener asks synchronously, ahead of the queued start, and there is no copy yet
    // to send a tag from.
    expect(depot.demandes).toBe(1);
    depot.repondre(copie("v-service"));
    await laisserPasser();
    // By now the source is api, and the start adopts a stored copy only while the source is still
    // the built-in one.
    depot.locale.tenir(copie("v-locale"));
    await laisserPasser();
    expect(etats.map((e) => e[0])).not.toContain("copieLocale");
    // The start's own refresh comes after the first one ended, conditional on its tag.
    expect(depot.copiesEnvoyees).toEqual([null, "v-service"]);
    depot.repondre(copie("v-service"));
    await laisserPasser();
    expect(etats.at(-1)).toEqual(["api", false, null, "v-service"]);
  });

  it("treats an unreadable stored copy as none", async () => {
    demarrer();
    depot.locale.rompre(new Error("illisible"));
    await laisserPasser();
    expect(etats.at(-1)).toEqual(["defaut", false, null, DEFAUT]);
  });
});

describe("ConfigurationNuviaNotifier refresh", () => {
  // Leaves the start's refresh pending with no stored copy, so the first tag sent is null and the
  // test decides the answer.
  async function ouvert(): Promise<void> {
    demarrer(active());
    depot.locale.tenir(null);
    await laisserPasser();
    expect(depot.demandes).toBe(1);
  }

  it("refreshes once when a session opens, not on changes within it", async () => {
    demarrer();
    depot.locale.tenir(null);
    await laisserPasser();
    // Only a move from no active session to an active one triggers a refresh. The change to c2
    // comes while the first request is pending and c3 after it ended, so neither case owes its
    // result to the sharing of a refresh under way.
    session().poser(active("c1"));
    session().poser(active("c2"));
    depot.repondre(copie("v1"));
    await laisserPasser();
    session().poser(active("c3"));
    await laisserPasser();
    expect(depot.demandes).toBe(1);
    // Closing and reopening counts as a new opening, even for the same user.
    session().poser(new SessionAbsente());
    session().poser(active("c1"));
    expect(depot.demandes).toBe(2);
  });

  it("does nothing while no session is open", async () => {
    demarrer();
    depot.locale.tenir(null);
    await laisserPasser();
    await notifier().actualiser();
    expect(depot.demandes).toBe(0);
  });

  it("shares the refresh under way with every caller, and forgets it when it ends", async () => {
    await ouvert();
    const a = notifier().actualiser();
    const b = notifier().actualiser();
    // Identity, not mere equality: callers get the very promise in flight.
    expect(a).toBe(b);
    expect(depot.demandes).toBe(1);
    depot.repondre(copie("v1"));
    // The promise returned already includes the cleanup step, so once it settles the next call
    // starts a new request, here with tag v1.
    await a;
    void notifier().actualiser();
    expect(depot.copiesEnvoyees).toEqual([null, "v1"]);
  });

  it("keeps the configuration and records the error of a failed read, until a success clears it", async () => {
    await ouvert();
    depot.repondre(copie("v1"));
    await laisserPasser();
    const enCours = notifier().actualiser();
    // The loading flag rises synchronously, before the call returns.
    expect(etats.at(-1)).toEqual(["api", true, null, "v1"]);
    depot.repondre(
      new ApiException({ code: "ERREUR_SERVEUR", message: "Service indisponible.", statusCode: 503 }),
    );
    // A service error is recorded in the state rather than rejected, so callers need no catch for
    // it.
    await expect(enCours).resolves.toBeUndefined();
    expect(etats.at(-1)).toEqual(["api", false, "ERREUR_SERVEUR", "v1"]);
    // The line names the error code and the source still in use, which is api because v1 had
    // already been adopted.
    expect(info).toHaveBeenCalledWith("Nuvia : configuration illisible (ERREUR_SERVEUR), api conservée.");

    // A new refresh keeps showing the error while it runs.
    const suivante = notifier().actualiser();
    expect(etats.at(-1)).toEqual(["api", true, "ERREUR_SERVEUR", "v1"]);
    depot.repondre(copie("v2"));
    await suivante;
    expect(etats.at(-1)).toEqual(["api", false, null, "v2"]);
  });

  it("stops loading on a fault that is not the service's, and passes it on", async () => {
    demarrer(active());
    depot.locale.tenir(null);
    await laisserPasser();
    // The start's own refresh fails: nobody waits on it, nothing may escape unhandled.
    depot.repondre(new TypeError("x is undefined"));
    await laisserPasser();
    expect(etats.at(-1)).toEqual(["defaut", false, null, DEFAUT]);

    const appel = notifier().actualiser();
    const erreur = new TypeError("y is undefined");
    depot.repondre(erreur);
    // The very same error object reaches the caller, unlike a service error, which resolves.
    await expect(appel).rejects.toBe(erreur);
    // The error column stays null: only an ApiException is recorded in the state.
    expect(etats.at(-1)).toEqual(["defaut", false, null, DEFAUT]);
    expect(erreurConsole).toHaveBeenCalledWith(
      "Nuvia : actualisation de la configuration en échec (TypeError), defaut conservée.",
    );
    // Forgotten all the same: the next call asks again.
    void notifier().actualiser();
    // Three requests: the start's, the rejected call and this one.
    expect(depot.demandes).toBe(3);
  });

  it("never keeps the double's copy, so its tag never reaches the service", async () => {
    await ouvert();
    depot.repondre(copie("v1"));
    await laisserPasser();
    const doublure = new DoublureNuviaRepository(horloge);
    // The notifier reads the repository provider at each refresh, so the swap takes effect on the
    // next one without rebuilding it.
    k.read(depotCourantProvider.notifier).changer(doublure);
    const notifie = notifier();
    await notifier().actualiser();
    expect(etat().source.nom).toBe("doublure");
    expect(etat().configuration).toBe(doublure.configuration);

    // The same notifier, and the next refresh goes to the repository now in place.
    k.read(depotCourantProvider.notifier).changer(depot);
    expect(notifier()).toBe(notifie);
    void notifier().actualiser();
    // Only requests made to the first repository appear here. The last tag is v1, the one held
    // before the double answered, because a copy from the double never replaces it.
    expect(depot.copiesEnvoyees).toEqual([null, "v1"]);
  });
});

describe("ConfigurationNuviaNotifier freshness", () => {
  // Ends with one request made and an answer dated at the current clock, so the ages used below
  // count from zero.
  async function apresSucces(): Promise<void> {
    demarrer(active());
    depot.locale.tenir(null);
    await laisserPasser();
    depot.repondre(copie("v1", horloge.maintenant()));
    await laisserPasser();
  }

  // The limit is exclusive: at 299,999 ms the answer still counts as fresh and the total stays 1,
  // while at 300,000 ms a second request leaves. Totals include the request made at the start.
  it.each([
    [4 * MINUTE, 1],
    [5 * MINUTE - 1, 1],
    [5 * MINUTE, 2],
    [6 * MINUTE, 2],
  ])("after %i ms since a successful refresh, a return makes %i requests in all", async (ms, demandes) => {
    await apresSucces();
    horloge.avancer(ms);
    void notifier().actualiserSiPerimee();
    expect(depot.demandes).toBe(demandes);
  });

  it("refreshes at once after a failed refresh", async () => {
    await apresSucces();
    void notifier().actualiser();
    depot.repondre(new ApiException({ code: "DELAI_DEPASSE", message: "Délai dépassé." }));
    await laisserPasser();
    void notifier().actualiserSiPerimee();
    // The clock has not moved, so the answer's age is zero; the recorded error alone forces the
    // third request.
    expect(depot.demandes).toBe(3);
  });

  it("refreshes a stored copy whatever its age", async () => {
    demarrer();
    depot.locale.tenir(copie("v-locale", horloge.maintenant()));
    await laisserPasser();
    session().poser(active());
    depot.repondre(new ApiException({ code: "RESEAU_INDISPONIBLE", message: "Hors ligne." }));
    await laisserPasser();
    // The failed refresh keeps the stored copy as the source and adds its error code.
    expect(etats.at(-1)).toEqual(["copieLocale", false, "RESEAU_INDISPONIBLE", "v-locale"]);
    // Even a fresh copy without error is not the service's word.
    void notifier().actualiserSiPerimee();
    expect(depot.demandes).toBe(2);
  });

  it("is checked on each return to the foreground while the start lives", async () => {
    await apresSucces();
    // Reading this provider attaches the lifecycle listener; without it a return to the foreground
    // would trigger nothing.
    k.read(demarrageNuviaProvider);
    horloge.avancer(6 * MINUTE);
    cycle.passerEnArrierePlan();
    cycle.revenir();
    expect(depot.demandes).toBe(2);
    // Dated at the current clock, so the second return finds an age of zero and the count stays at
    // 2.
    depot.repondre(copie("v2", horloge.maintenant()));
    await laisserPasser();
    cycle.passerEnArrierePlan();
    cycle.revenir();
    expect(depot.demandes).toBe(2);

    // Invalidating runs the provider's dispose callback, which must remove its lifecycle listener.
    k.invalidate(demarrageNuviaProvider);
    expect(cycle.nombreEcouteurs).toBe(0);
  });
});
