/*
 * Exercises the speech facade over a real `VoixNuvia` whose phone engine is scripted, so a test
 * decides when a phrase ends and whether the voice list arrives. `beforeEach` prepares the voice,
 * the listening state, the phase and the switches; a test adjusts them and then calls `creer`, or
 * goes through a provider container in the last group. The clock is fake, so pending work moves
 * forward only when a test advances it, usually through `laisser`. Expected results cover what the
 * facade publishes, what it answers on demand and what it still does once closed.
 */
import { ProviderContainer, ValeurObservable } from "@tavelo/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { occupationAssistantNuviaProvider } from "../assistant/occupation-assistant-nuvia.ts";
import { PhaseNuvia } from "../assistant/phase-nuvia.ts";
import { ConfigurationNuvia } from "../configuration/configuration-nuvia.ts";
import { ConfigurationNuviaNotifier } from "../configuration/configuration-nuvia-notifier.ts";
import { configurationNuviaProvider } from "../configuration/configuration-nuvia-providers.ts";
import { EtatConfigurationNuvia } from "../configuration/etat-configuration-nuvia.ts";
import { SourceConfigurationNuvia } from "../configuration/source-configuration-nuvia.ts";
import { ecouteNuviaProvider } from "../ecoute/ecoute-nuvia-provider.ts";
import { preferencesNuviaProvider } from "../preferences/preferences-nuvia-notifier.ts";
import { EtatEcouteNuvia } from "../ecoute/etat-ecoute-nuvia.ts";
import { EtatEcouteObservable } from "../ecoute/etat-ecoute-observable.ts";
import { ActiviteNuvia, EtatActiviteNuvia } from "./activite-nuvia.ts";
import { AptitudeParole, RaisonSilence } from "./aptitude-parole.ts";
import { FacadeParoleNuvia } from "./facade-parole-nuvia.ts";
import type { IssuePhrase } from "./issue-phrase.ts";
import type { LecteurSon } from "./lecteur-son.ts";
import type { MoteurVoix } from "./moteur-voix.ts";
import { NiveauSonoreNuvia } from "./niveau-sonore-nuvia.ts";
import { paroleNuviaProvider, sondeVolumeParoleProvider } from "./parole-nuvia-providers.ts";
import { PhraseNuvia } from "./phrase-nuvia.ts";
import { PlateformeVoix } from "./plateforme-voix.ts";
import { PrioriteVoix } from "./priorite-voix.ts";
import { SansParoleNuvia } from "./sans-parole-nuvia.ts";
import type { SondeVolumeParole } from "./sonde-volume-parole.ts";
import { SOURCE_ALERTE_DEMANDES } from "./source-alerte-demandes.ts";
import { VoixDisponible } from "./voix-disponible.ts";
import { VoixNuvia } from "./voix-nuvia.ts";
import { voixNuviaProvider } from "./voix-nuvia-providers.ts";

const AMELIE = new VoixDisponible({ nom: "Amélie", locale: "fr-FR", horsLigne: true });

/** A phone engine whose phrases end when the test says; the voice list may be held back. */
class MoteurScripte implements MoteurVoix {
  readonly plateforme = PlateformeVoix.web;
  voix: VoixDisponible[] = [AMELIE];
  /**
   * When true, the voice list is a promise that never settles, which is how the tests hold a
   * preparation open.
   */
  listeRetenue = false;
  readonly dits: string[] = [];
  /**
   * The resolvers of phrases begun and not yet ended, oldest first.
   */
  private readonly fins: (() => void)[] = [];

  async initialiser(): Promise<void> {}

  voixDisponibles(): Promise<VoixDisponible[]> {
    return this.listeRetenue ? new Promise(() => {}) : Promise.resolve(this.voix);
  }

  async utiliser(): Promise<boolean> {
    return true;
  }

  async regler(): Promise<void> {}

  dire(texte: string): Promise<void> {
    this.dits.push(texte);
    // Stays pending until `finir` or `arreter` calls the stored resolver, so a phrase lasts as
    // long as the test wants.
    return new Promise((fin) => this.fins.push(fin));
  }

  async arreter(): Promise<void> {
    // `splice(0)` empties the list before the resolvers run, so none is left for a later `finir`
    // to call again.
    for (const fin of this.fins.splice(0)) fin();
  }

  finir(): void {
    // Ends the oldest pending phrase; without one it does nothing.
    this.fins.shift()?.();
  }
}

/**
 * Each call resolves at once, so a chime never holds a phrase back in these tests.
 */
const carillon: LecteurSon = {
  jouerAnnonce: async () => {},
  arreter: async () => {},
  fermer: async () => {},
};

/**
 * Runs the timers already due and the promise callbacks waiting behind them, without moving the
 * fake clock forward.
 */
const laisser = () => vi.advanceTimersByTimeAsync(0);
/**
 * Stands for a speaker other than the request alert; a fresh object is enough because it is
 * distinct from `SOURCE_ALERTE_DEMANDES`.
 */
const SOURCE_NARRATEUR = {};

let moteur: MoteurScripte;
let voix: VoixNuvia;
let ecoute: EtatEcouteObservable;
let phase: ValeurObservable<PhaseNuvia>;
/**
 * Read through functions at the moment the facade asks, so a test may change a switch or the probe
 * before or after `creer`.
 */
let reglages: { active: boolean; surAppareil: boolean; sonde: (() => SondeVolumeParole | null) | null };
/**
 * Set by `creer` and not reset between tests, so `afterEach` may close the facade of an earlier
 * test once more.
 */
let parole: FacadeParoleNuvia;

function creer(): FacadeParoleNuvia {
  parole = new FacadeParoleNuvia({
    voix,
    ecoute: { etat: ecoute },
    phase,
    active: () => reglages.active,
    activeSurAppareil: () => reglages.surAppareil,
    // An exception thrown by `reglages.sonde` passes through here to the facade; one of the
    // `evaluer` cases depends on it.
    sonde: () => reglages.sonde?.() ?? null,
  });
  return parole;
}

/**
 * Queues straight on the voice, bypassing the facade, to show that the facade follows phrases it
 * did not hand over itself.
 */
function dire(
  texte: string,
  priorite: PrioriteVoix,
  source: object | null = null,
  code: string | null = null,
) {
  return voix.confier(new PhraseNuvia({ texte, priorite, source, code }));
}

/**
 * Tells a settled outcome from a pending one without blocking the test.
 */
async function issueActuelle(p: Promise<IssuePhrase>): Promise<IssuePhrase | "en attente"> {
  await laisser();
  // The order matters: when `p` has already settled it comes first in the race and wins over the
  // constant.
  return Promise.race([p, Promise.resolve("en attente" as const)]);
}

beforeEach(() => {
  // Installed before the voice is built, so that timers started later belong to the fake clock.
  vi.useFakeTimers();
  moteur = new MoteurScripte();
  voix = new VoixNuvia(moteur, carillon);
  ecoute = new EtatEcouteObservable(EtatEcouteNuvia.repos);
  phase = new ValeurObservable<PhaseNuvia>(PhaseNuvia.fermee);
  // A new object for each test, so switches changed by one case do not leak into the next.
  reglages = { active: true, surAppareil: true, sonde: null };
});
afterEach(() => {
  // Optional because no facade exists until a test has called `creer`. It is closed before the
  // voice it follows.
  parole?.fermer();
  voix.fermer();
  vi.useRealTimers();
});

describe("activity", () => {
  const guidage = new EtatActiviteNuvia(ActiviteNuvia.parle, PrioriteVoix.guidage, "SON-02");

  // The columns are the listening state, whether a phrase is being spoken, the assistant's phase
  // and the expected activity. The cases fix the ranking: a command being listened to, then
  // speech, then thinking, then rest. Listening with `veille` set does not count as a command.
  it.each<[string, EtatEcouteNuvia, boolean, PhaseNuvia, EtatActiviteNuvia]>([
    [
      "a command listening wins over a phrase being spoken",
      new EtatEcouteNuvia({ ecoute: true }),
      true,
      PhaseNuvia.analyse,
      new EtatActiviteNuvia(ActiviteNuvia.ecoute),
    ],
    [
      "waiting for the wake word does not hide the phrase being spoken",
      new EtatEcouteNuvia({ ecoute: true, veille: true }),
      true,
      PhaseNuvia.fermee,
      guidage,
    ],
    ["speaking wins over thinking", EtatEcouteNuvia.repos, true, PhaseNuvia.execution, guidage],
    [
      "thinking while the request is interpreted",
      new EtatEcouteNuvia({ ecoute: true, veille: true }),
      false,
      PhaseNuvia.analyse,
      new EtatActiviteNuvia(ActiviteNuvia.reflechit),
    ],
    [
      "thinking while an action runs",
      EtatEcouteNuvia.repos,
      false,
      PhaseNuvia.execution,
      new EtatActiviteNuvia(ActiviteNuvia.reflechit),
    ],
    ["at rest otherwise", EtatEcouteNuvia.repos, false, PhaseNuvia.reponse, EtatActiviteNuvia.repos],
  ])("%s", async (_cas, etatEcoute, parle, phaseCourante, attendue) => {
    creer();
    ecoute.publier(etatEcoute);
    phase.publier(phaseCourante);
    // The phrase is never finished in this test, so the voice is still speaking when the activity
    // is read.
    if (parle) dire("X", PrioriteVoix.guidage, null, "SON-02");
    await laisser();
    // Compared with `equals` because the facade may build its own object; the second argument
    // shows the actual state when the check fails.
    expect(parole.activite.valeur.equals(attendue), String(parole.activite.valeur)).toBe(true);
  });

  it("follows the voice as it starts and ends, publishing only changes", async () => {
    creer();
    const vues: string[] = [];
    parole.activite.ecouter((a) => vues.push(String(a)));
    dire("Nouvelle demande.", PrioriteVoix.alerte, SOURCE_ALERTE_DEMANDES, "SON-01");
    await laisser();
    // Published while the phrase is spoken. The microphone level moves, but with `veille` set the
    // activity stays the same, so the list below has no entry for it.
    ecoute.publier(new EtatEcouteNuvia({ ecoute: true, veille: true, niveau: 0.4 }));
    moteur.finir();
    await laisser();
    expect(vues).toEqual([
      "EtatActiviteNuvia(parle, priorite: PrioriteVoix.alerte, code: SON-01)",
      "EtatActiviteNuvia(repos, priorite: null, code: null)",
    ]);
  });

  it("is thinking in analysis with a silent voice, and animates no level then", async () => {
    creer();
    ecoute.publier(new EtatEcouteNuvia({ ecoute: true, veille: true, niveau: 0.8 }));
    phase.publier(PhaseNuvia.analyse);
    // Read without waiting: the facade is expected to react within the call to `publier`.
    expect(parole.activite.valeur.activite).toBe(ActiviteNuvia.reflechit);
    // The microphone reports 0.8, yet thinking shows no level.
    expect(NiveauSonoreNuvia.niveauSonore(parole)).toBe(0);
  });
});

describe("NiveauSonoreNuvia.niveauSonore", () => {
  // The columns are the activity, the voice level, the microphone level and the result. The
  // activity picks which level counts, and the result stays between 0 and 1: 1.7 gives 1, while -2
  // and NaN give 0.
  it.each<[ActiviteNuvia, number, number, number]>([
    [ActiviteNuvia.parle, 0.6, 0.9, 0.6],
    [ActiviteNuvia.parle, 1.7, 0, 1],
    [ActiviteNuvia.ecoute, 0.6, 0.3, 0.3],
    [ActiviteNuvia.ecoute, 0, -2, 0],
    [ActiviteNuvia.ecoute, 0, Number.NaN, 0],
    [ActiviteNuvia.reflechit, 0.6, 0.9, 0],
    [ActiviteNuvia.repos, 0.6, 0.9, 0],
  ])("%s with voice %s and microphone %s gives %s", (activite, niveauParole, niveauEcoute, attendu) => {
    // The silent facade serves as a plain holder: its two levels are overwritten, and the activity
    // is published on it directly.
    const facade = Object.assign(new SansParoleNuvia(), { niveauParole, niveauEcoute });
    facade.activite.publier(new EtatActiviteNuvia(activite));
    expect(NiveauSonoreNuvia.niveauSonore(facade)).toBe(attendu);
  });
});

describe("aptitude", () => {
  // The first two cases also set reasons of lower rank, so they fail if the order of the checks
  // changes. `voix` says whether the voice is prepared beforehand and with what list; left out,
  // the voice stays unprepared.
  it.each<
    [string, Partial<typeof reglages> & { fermee?: boolean; voix?: "aucune" | "une" }, RaisonSilence | null]
  >([
    ["a closed voice first", { fermee: true, active: false, surAppareil: false }, RaisonSilence.voixFermee],
    ["then the service's switch", { active: false, surAppareil: false }, RaisonSilence.nuviaInactive],
    ["then the driver's switch", { surAppareil: false, voix: "une" }, RaisonSilence.coupeeSurAppareil],
    ["then a voice not prepared yet", {}, RaisonSilence.inconnue],
    ["then no voice at all", { voix: "aucune" }, RaisonSilence.aucuneVoix],
    ["else it may speak", { voix: "une" }, null],
  ])("%s", async (_cas, { fermee, voix: voixPreparee, ...flags }, raison) => {
    Object.assign(reglages, flags);
    // Emptied before the preparation, which is when the list is asked for.
    if (voixPreparee === "aucune") moteur.voix = [];
    if (voixPreparee !== undefined) await voix.preparer();
    if (fermee === true) voix.fermer();
    // Created last, so the aptitude read below is the one the facade starts with, not one
    // published after a change.
    creer();
    const attendue = raison === null ? AptitudeParole.oui : AptitudeParole.non(raison);
    expect(parole.aptitude.valeur.equals(attendue), String(parole.aptitude.valeur)).toBe(true);
  });

  it("is published again when the voice gets prepared", async () => {
    creer();
    expect(String(parole.aptitude.valeur)).toBe("AptitudeParole.non(inconnue)");
    await voix.preparer();
    expect(String(parole.aptitude.valeur)).toBe("AptitudeParole.oui()");
  });
});

describe("evaluer", () => {
  it("prepares the voice first and then answers yes", async () => {
    creer();
    await expect(parole.evaluer()).resolves.toBe(AptitudeParole.oui);
    expect(parole.aptitude.valeur).toBe(AptitudeParole.oui);
  });

  // The list never arrives, so the answer can only come from the time limit: nothing at 999 ms,
  // then "inconnue" at 1000 ms.
  it("waits at most one second for a preparation that does not end", async () => {
    moteur.listeRetenue = true;
    creer();
    let reponse: AptitudeParole | null = null;
    // Not awaited, since the promise can settle only after the test has advanced the clock.
    void parole.evaluer().then((a) => (reponse = a));
    await vi.advanceTimersByTimeAsync(999);
    expect(reponse).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(String(reponse)).toBe("AptitudeParole.non(inconnue)");
  });

  it("ignores a failing preparation", async () => {
    creer();
    // The failure leaves the voice unprepared, hence "inconnue" instead of a rejected promise.
    vi.spyOn(voix, "preparer").mockRejectedValue(new Error("moteur"));
    await expect(parole.evaluer()).resolves.toEqual(AptitudeParole.non(RaisonSilence.inconnue));
  });

  // Wraps a volume function in the factory shape that `reglages.sonde` expects.
  const sonde =
    (volumeParole: () => Promise<number | null>): (() => SondeVolumeParole) =>
    () => ({
      volumeParole,
    });

  // Only a known volume of zero or less silences the assistant. A missing probe, an unknown volume
  // and a failure leave the answer at yes, whether the promise rejects, the call throws or the
  // probe itself cannot be obtained.
  it.each<[string, (() => SondeVolumeParole | null) | null, string]>([
    ["no probe", null, "AptitudeParole.oui()"],
    ["a volume at zero", sonde(async () => 0), "AptitudeParole.non(volumeNul)"],
    ["a volume below zero", sonde(async () => -0.1), "AptitudeParole.non(volumeNul)"],
    ["a volume above zero", sonde(async () => 0.4), "AptitudeParole.oui()"],
    ["an unknown volume", sonde(async () => null), "AptitudeParole.oui()"],
    ["a probe that fails", sonde(() => Promise.reject(new Error("canal"))), "AptitudeParole.oui()"],
    [
      "a probe that throws",
      sonde(() => {
        throw new Error("canal");
      }),
      "AptitudeParole.oui()",
    ],
    [
      "a probe that cannot be read",
      () => {
        throw new Error("provider");
      },
      "AptitudeParole.oui()",
    ],
  ])("with %s answers %s and keeps the published aptitude", async (_cas, lireSonde, attendu) => {
    reglages.sonde = lireSonde;
    creer();
    expect(String(await parole.evaluer())).toBe(attendu);
    // The volume counts for this one answer: even when it is "volumeNul", the published aptitude
    // stays at yes.
    expect(parole.aptitude.valeur).toBe(AptitudeParole.oui);
  });

  it("waits at most one second for the volume, then keeps yes", async () => {
    // The voice list is available here, so the full second is spent waiting for the volume.
    reglages.sonde = sonde(() => new Promise(() => {}));
    creer();
    let reponse: AptitudeParole | null = null;
    void parole.evaluer().then((a) => (reponse = a));
    await vi.advanceTimersByTimeAsync(999);
    expect(reponse).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(reponse).toBe(AptitudeParole.oui);
  });

  it("does not read the volume when the assistant may not speak anyway", async () => {
    // Zero on purpose: if the volume were read, the answer could turn into "volumeNul" instead of
    // the driver's switch.
    const volumeParole = vi.fn(async () => 0);
    reglages.sonde = () => ({ volumeParole });
    reglages.surAppareil = false;
    creer();
    expect(String(await parole.evaluer())).toBe("AptitudeParole.non(coupeeSurAppareil)");
    expect(volumeParole).not.toHaveBeenCalled();
  });
});

describe("taire", () => {
  // The three phrases share one queue. The first is being spoken when `taire` is called, so it
  // ends as "interrompue"; the second has not begun and ends as "abandonnee". The third has
  // another source, so it stays queued and is spoken next.
  it("silences the request alert's phrases only", async () => {
    creer();
    const alerte = dire("Nouvelle demande.", PrioriteVoix.alerte, SOURCE_ALERTE_DEMANDES, "SON-01");
    const detail = dire("Cocody, 2 500 francs.", PrioriteVoix.annonce, SOURCE_ALERTE_DEMANDES);
    const narrateur = dire("Le client vous attend.", PrioriteVoix.annonce, SOURCE_NARRATEUR);
    await laisser();
    // One phrase at a time: the other two are still waiting, which the two different outcomes
    // below rely on.
    expect(moteur.dits).toEqual(["Nouvelle demande."]);
    await parole.taire();
    expect(await issueActuelle(alerte.issue)).toBe("interrompue");
    expect(await issueActuelle(detail.issue)).toBe("abandonnee");
    expect(moteur.dits).toEqual(["Nouvelle demande.", "Le client vous attend."]);
    moteur.finir();
    expect(await issueActuelle(narrateur.issue)).toBe("dite");
  });
});

describe("confier and precharger", () => {
  it("queue on the voice, and a failing fetch ahead never reaches the caller", async () => {
    creer();
    const { issue } = parole.confier(new PhraseNuvia({ texte: "Bonjour", priorite: PrioriteVoix.reponse }));
    await laisser();
    expect(moteur.dits).toEqual(["Bonjour"]);
    moteur.finir();
    expect(await issueActuelle(issue)).toBe("dite");
    // The caller gets a normal completion even though the voice rejects, so fetching ahead needs
    // no error handling there.
    vi.spyOn(voix, "precharger").mockRejectedValue(new Error("réseau"));
    await expect(parole.precharger(["Offre retenue."])).resolves.toBeUndefined();
  });
});

describe("fermer", () => {
  it("stops following the voice and answers that the voice is closed", async () => {
    creer();
    const vues: unknown[] = [];
    parole.activite.ecouter((a) => vues.push(a));
    parole.aptitude.ecouter((a) => vues.push(a));
    parole.fermer();
    // Closing a second time must be harmless.
    parole.fermer();
    // A phrase, a phase change, a preparation and a forced re-evaluation would each be an occasion
    // to publish; none may reach the listeners after closing.
    dire("Tournez à droite.", PrioriteVoix.guidage);
    phase.publier(PhaseNuvia.analyse);
    await voix.preparer();
    parole.reevaluerAptitude();
    await laisser();
    expect(vues).toEqual([]);
    await expect(parole.evaluer()).resolves.toEqual(AptitudeParole.non(RaisonSilence.voixFermee));
  });

  it("answers closed when it is closed while preparing", async () => {
    moteur.listeRetenue = true;
    creer();
    const reponse = parole.evaluer();
    parole.fermer();
    // Covers the one-second limit on the preparation. The closing must win over "inconnue", the
    // answer this wait gives on an open facade.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(reponse).resolves.toEqual(AptitudeParole.non(RaisonSilence.voixFermee));
  });
});

/** The service's configuration with its on/off switch in the test's hands. */
class ConfigurationEssai extends ConfigurationNuviaNotifier {
  constructor(private readonly activeAuDepart: boolean) {
    super();
  }

  override build(): EtatConfigurationNuvia {
    return this.etat(this.activeAuDepart);
  }

  poser(active: boolean): void {
    // Replaces the notifier's state, which is how a test flips the service's switch while a
    // container is following it.
    this.state = this.etat(active);
  }

  private etat(active: boolean): EtatConfigurationNuvia {
    return new EtatConfigurationNuvia({
      configuration: new ConfigurationNuvia({ active }),
      source: SourceConfigurationNuvia.api,
      enCours: false,
    });
  }
}

describe("paroleNuviaProvider", () => {
  let configuration: ConfigurationEssai;

  // Replaces the voice, the configuration and the probe, and leaves the other providers real, so
  // the wiring itself is tested. The notifier is kept in `configuration` for `poser`. Each test
  // disposes of its container, while the voice is closed by `afterEach`.
  function conteneur(active: boolean, sonde: SondeVolumeParole | null = null) {
    configuration = new ConfigurationEssai(active);
    return new ProviderContainer({
      overrides: [
        voixNuviaProvider.overrideWithValue(voix),
        configurationNuviaProvider.overrideWith(() => configuration),
        sondeVolumeParoleProvider.overrideWithValue(sonde),
      ],
    });
  }

  it("is silenced by the service's switch before the driver's", async () => {
    const c = conteneur(false);
    // Both switches are now off, so the reason returned shows which one is checked first.
    await c.read(preferencesNuviaProvider.notifier).activer(false);
    await voix.preparer();
    expect(String(c.read(paroleNuviaProvider).aptitude.valeur)).toBe("AptitudeParole.non(nuviaInactive)");
    c.dispose();
  });

  it("publishes the change of either switch at once", async () => {
    const c = conteneur(true);
    await voix.preparer();
    const facade = c.read(paroleNuviaProvider);
    expect(facade.aptitude.valeur).toBe(AptitudeParole.oui);
    // Deliberately not awaited: the next line expects the driver's choice to apply before the
    // returned promise settles.
    void c.read(preferencesNuviaProvider.notifier).activer(false);
    expect(String(facade.aptitude.valeur)).toBe("AptitudeParole.non(coupeeSurAppareil)");
    // The driver's switch is still off, so the reason must move from "coupeeSurAppareil" to the
    // higher-ranked "nuviaInactive".
    configuration.poser(false);
    expect(String(facade.aptitude.valeur)).toBe("AptitudeParole.non(nuviaInactive)");
    c.dispose();
  });

  it("reads the installed probe and the assistant's phase", async () => {
    const c = conteneur(true, { volumeParole: async () => 0 });
    const facade = c.read(paroleNuviaProvider);
    expect(String(await facade.evaluer())).toBe("AptitudeParole.non(volumeNul)");
    // Goes through the assistant's own provider instead of a hand-made phase, which proves that
    // the facade is connected to it.
    c.read(occupationAssistantNuviaProvider).publier(true, { phase: PhaseNuvia.execution });
    expect(facade.activite.valeur.activite).toBe(ActiviteNuvia.reflechit);
    c.dispose();
  });

  it("follows the application's listening session", async () => {
    const c = conteneur(true);
    const facade = c.read(paroleNuviaProvider);
    // No `veille` here, so this counts as listening to a command and the microphone's 0.5 becomes
    // the displayed level.
    c.read(ecouteNuviaProvider).etat.publier(new EtatEcouteNuvia({ ecoute: true, niveau: 0.5 }));
    expect(facade.activite.valeur.activite).toBe(ActiviteNuvia.ecoute);
    expect(NiveauSonoreNuvia.niveauSonore(facade)).toBe(0.5);
    c.dispose();
  });

  it("is closed with its container", async () => {
    const c = conteneur(true);
    const facade = c.read(paroleNuviaProvider);
    // The facade is never closed by hand; disposing of the container has to do it, and the
    // reference kept by the test then answers "voixFermee".
    c.dispose();
    await expect(facade.evaluer()).resolves.toEqual(AptitudeParole.non(RaisonSilence.voixFermee));
  });
});
