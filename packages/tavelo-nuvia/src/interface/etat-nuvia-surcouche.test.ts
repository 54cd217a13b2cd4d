/*
 * Checks how the overlay's state reacts to the session, configuration, preferences, activities,
 * battery, application lifecycle and back button, all replaced by in-memory fakes in a provider
 * container. `monter` builds the fakes, the container and the state, starts it and lets pending
 * work settle; a test then changes one input, calls `vider`, and reads the hands-free state or the
 * calls recorded by the native channel. Time is faked, so battery readings happen only when a test
 * advances the clock by `INTERVALLE_BATTERIE_MS`. The fakes live in module variables that each
 * `monter` replaces, so nothing may read them before it has run.
 */
import {
  Notifier,
  ProviderContainer,
  SessionAbsente,
  SessionActive,
  SessionNotifier,
  UtilisateurMoi,
  accessibiliteProvider,
  batterieProvider,
  canalEcouteProvider,
  cycleDeVieProvider,
  notifierProvider,
  retourSystemeProvider,
  sessionProvider,
  type EtatSession,
} from "@tavelo/core";
import {
  AccessibiliteMemoire,
  BatterieMemoire,
  CanalEcouteMemoire,
  CycleDeVieApplicationMemoire,
  EtatChargeBatterie,
  RetourSystemeMemoire,
} from "@tavelo/plateforme";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ContexteNuvia } from "../configuration/contexte-nuvia.ts";
import { ConfigurationNuvia } from "../configuration/configuration-nuvia.ts";
import { ConfigurationNuviaNotifier } from "../configuration/configuration-nuvia-notifier.ts";
import { configurationNuviaProvider } from "../configuration/configuration-nuvia-providers.ts";
import { EtatConfigurationNuvia } from "../configuration/etat-configuration-nuvia.ts";
import { ReglagesEcouteNuvia } from "../configuration/reglages-ecoute-nuvia.ts";
import { SourceConfigurationNuvia } from "../configuration/source-configuration-nuvia.ts";
import { ecouteNuviaProvider } from "../ecoute/ecoute-nuvia-provider.ts";
import type { EcouteNuvia } from "../ecoute/ecoute-nuvia.ts";
import type { EtatMainsLibres } from "../ecoute/etat-mains-libres.ts";
import { suiviMainsLibresNuviaProvider } from "../ecoute/suivi-mains-libres-provider.ts";
import { occupationAssistantNuviaProvider } from "../assistant/occupation-assistant-nuvia.ts";
import { PhaseNuvia } from "../assistant/phase-nuvia.ts";
import { pontProposeurNuviaProvider } from "../assistant/pont-proposeur-nuvia.ts";
import type { RegistreActionsNuvia } from "../assistant/registre-actions-nuvia.ts";
import { ActionImpossible } from "../assistant/verification-nuvia.ts";
import { EcouteScriptee, MoteurScripte, carillonMuet } from "../assistant/controleur-nuvia.test-support.ts";
import { ActionEchouee } from "../assistant/resultat-action-nuvia.ts";
import { preferencesNuviaProvider } from "../preferences/preferences-nuvia-notifier.ts";
import { VoixNuvia } from "../voix/voix-nuvia.ts";
import { voixNuviaProvider } from "../voix/voix-nuvia-providers.ts";
import { EtatNuviaSurcouche, INTERVALLE_BATTERIE_MS } from "./etat-nuvia-surcouche.ts";

/**
 * A session that starts in the given state and that a test changes through `fixer`, as a sign-in
 * or sign-out would.
 */
class SessionEssai extends SessionNotifier {
  constructor(private readonly initiale: EtatSession) {
    super();
  }
  override build(): EtatSession {
    return this.initiale;
  }
  fixer(etat: EtatSession): void {
    this.state = etat;
  }
  /**
   * Does nothing, so a restore cannot replace the state the test has put in.
   */
  override async restore(): Promise<void> {}
}

/**
 * Serves the given configuration as one already obtained from the API with no load in progress, so
 * the first build has its final values.
 */
class ConfigurationEssai extends ConfigurationNuviaNotifier {
  constructor(private readonly initiale: ConfigurationNuvia) {
    super();
  }
  override build(): EtatConfigurationNuvia {
    return this.etat(this.initiale);
  }
  poser(configuration: ConfigurationNuvia): void {
    this.state = this.etat(configuration);
  }
  private etat(configuration: ConfigurationNuvia): EtatConfigurationNuvia {
    return new EtatConfigurationNuvia({
      configuration,
      source: SourceConfigurationNuvia.api,
      enCours: false,
    });
  }
}

/**
 * A boolean provider state that a test can flip; it stands for one activity of the driver.
 */
class Drapeau extends Notifier<boolean> {
  constructor(private readonly initial: boolean) {
    super();
  }
  build(): boolean {
    return this.initial;
  }
  poser(valeur: boolean): void {
    this.state = valeur;
  }
}

/** The listening session as hands-free listening and the conversation use it. */
class EcouteEssai extends EcouteScriptee {
  /**
   * Cancels only when a listening is in progress, so calling it on an idle session has no effect.
   */
  async annulerVeille(): Promise<void> {
    if (this.enCours.length > 0) await this.annuler();
  }
}

/**
 * A registry that allows the assistant but offers no action and refuses whatever it is asked to
 * verify or execute: these tests are about the overlay's state, not about actions.
 */
const registre: RegistreActionsNuvia = {
  contexte: () => new ContexteNuvia({ ecran: "accueil" }),
  actionsDeLEcran: () => [],
  verifier: () => new ActionImpossible("Non."),
  executer: async () => new ActionEchouee("Non."),
  changements: { ecouter: () => () => {} },
  nuviaPermise: true,
  ouvrirReglages: () => {},
};

/**
 * The id is what tells two drivers apart here: the same id again is the same driver coming back,
 * another id is a change of driver.
 */
const compte = (id: string, prenom = "Awa") =>
  new SessionActive(UtilisateurMoi.fromJson({ id, role: "CHAUFFEUR", prenom }));

/**
 * By default the configuration is on and allows hands-free, but not permanent listening, so a test
 * names only the condition it takes away.
 */
const configurationMainsLibres = (
  args: { active?: boolean; mainsLibres?: boolean; permanente?: boolean } = {},
) =>
  new ConfigurationNuvia({
    active: args.active ?? true,
    ecoute: new ReglagesEcouteNuvia({
      mainsLibresAutorisee: args.mainsLibres ?? true,
      permanenteAutorisee: args.permanente ?? false,
    }),
  });

/**
 * A notifier rather than a fixed value, so that a test can swap the registry while the state is
 * running.
 */
const registreProvider = notifierProvider(
  "registreEssai",
  () =>
    new (class extends Notifier<RegistreActionsNuvia> {
      build() {
        return registre;
      }
      changer(r: RegistreActionsNuvia) {
        this.state = r;
      }
    })(),
);

let k: ProviderContainer;
let etat: EtatNuviaSurcouche;
let cycle: CycleDeVieApplicationMemoire;
let retour: RetourSystemeMemoire;
let acces: AccessibiliteMemoire;
let batterie: BatterieMemoire;
let canal: CanalEcouteMemoire;
let disponible: ReturnType<typeof notifierProvider<Drapeau, boolean>>;
let enCourse: ReturnType<typeof notifierProvider<Drapeau, boolean>>;

interface Options {
  readonly session?: EtatSession;
  readonly configuration?: ConfigurationNuvia;
  readonly disponible?: boolean;
  /** What the native side answers to a start. */
  readonly demarrer?: boolean | Promise<boolean>;
  readonly batterie?: (b: BatterieMemoire) => void;
}

/**
 * Lets chains of promises and zero-delay timers settle. Five rounds are used because one step may
 * schedule the next; the fake clock does not move, so no battery reading falls due.
 */
async function vider(): Promise<void> {
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}

/**
 * Resolves once the start has settled, first battery reading included unless a test holds that
 * reading back. The native side has then been asked to start if the conditions hold, but has not
 * sent its "demarre" event yet.
 */
async function monter(o: Options = {}): Promise<void> {
  cycle = new CycleDeVieApplicationMemoire();
  retour = new RetourSystemeMemoire();
  acces = new AccessibiliteMemoire();
  batterie = new BatterieMemoire();
  // Set before the state starts, so that the first reading already sees these values.
  o.batterie?.(batterie);
  canal = new CanalEcouteMemoire();
  // May be a promise, which lets a test hold the native answer back and give it later.
  canal.reponses.demarrer = o.demarrer ?? true;
  disponible = notifierProvider("disponibleEssai", () => new Drapeau(o.disponible ?? true));
  enCourse = notifierProvider("enCourseEssai", () => new Drapeau(false));
  const voix = new VoixNuvia(new MoteurScripte(), carillonMuet);
  const ecoute = new EcouteEssai();
  k = new ProviderContainer({
    overrides: [
      cycleDeVieProvider.overrideWithValue(cycle),
      retourSystemeProvider.overrideWithValue(retour),
      accessibiliteProvider.overrideWithValue(acces),
      batterieProvider.overrideWithValue(batterie),
      canalEcouteProvider.overrideWithValue(canal),
      sessionProvider.overrideWith(() => new SessionEssai(o.session ?? compte("c-1"))),
      configurationNuviaProvider.overrideWith(
        () => new ConfigurationEssai(o.configuration ?? configurationMainsLibres()),
      ),
      voixNuviaProvider.overrideWithValue(voix),
      ecouteNuviaProvider.overrideWithValue(ecoute as unknown as EcouteNuvia),
    ],
  });
  // Either activity can allow hands-free; `enCourse` also serves as the driving flag, so flipping
  // it changes both inputs.
  etat = new EtatNuviaSurcouche(k, {
    registre: registreProvider,
    demonstration: false,
    activites: [disponible, enCourse],
    conduite: enCourse,
    obstaclesCarte: () => [],
  });
  etat.demarrer();
  await vider();
}

/** The native side confirms each start it was asked for. */
async function confirmerDemarrage(): Promise<void> {
  await canal.emettre("demarre");
  await vider();
}

/**
 * Counts start requests since `monter`, not running services: a stop does not lower it, so 2 means
 * that a second start was asked for.
 */
const demarrages = () => canal.methodes().filter((m) => m === "demarrer").length;
const session = () => k.read(sessionProvider.notifier) as SessionEssai;

beforeEach(() => {
  // Installed before `monter`, so that the timers the state sets run on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  // Released before the container it was built on. One test has already released it by then, so
  // `liberer` must bear a second call.
  etat.liberer();
  k.dispose();
  // Also undoes the spy one test puts on the prototype of `BatterieMemoire`, which would otherwise
  // reach the tests after it.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("EtatNuviaSurcouche hands-free conditions", () => {
  // The first row is the case where everything holds; the others take away a condition or make a
  // choice. A `choix` of null means that `choisirMainsLibres` is not called, which differs from
  // choosing false.
  it.each<[string, { activeSurAppareil: boolean; choix: boolean | null }, Options, EtatMainsLibres]>([
    [
      "follows the assistant switch while never chosen",
      { activeSurAppareil: true, choix: null },
      {},
      "enVeille",
    ],
    ["is off with the assistant switch off", { activeSurAppareil: false, choix: null }, {}, "coupee"],
    ["follows the driver's choice once made", { activeSurAppareil: true, choix: false }, {}, "coupee"],
    ["needs the assistant switch even when chosen", { activeSurAppareil: false, choix: true }, {}, "coupee"],
    [
      "needs a signed-in session",
      { activeSurAppareil: true, choix: null },
      { session: new SessionAbsente() },
      "coupee",
    ],
    [
      "needs the configuration on",
      { activeSurAppareil: true, choix: null },
      { configuration: configurationMainsLibres({ active: false }) },
      "coupee",
    ],
    [
      "needs the service to allow hands-free",
      { activeSurAppareil: true, choix: null },
      { configuration: configurationMainsLibres({ mainsLibres: false }) },
      "coupee",
    ],
    ["needs an activity", { activeSurAppareil: true, choix: null }, { disponible: false }, "coupee"],
  ])("%s", async (_cas, preferences, options, attendu) => {
    await monter(options);
    const p = k.read(preferencesNuviaProvider.notifier);
    // Preferences change after the start, so each row also shows that the running state follows
    // them.
    await p.activer(preferences.activeSurAppareil);
    if (preferences.choix !== null) await p.choisirMainsLibres(preferences.choix);
    await vider();
    expect(etat.mainsLibres.valeur).toBe(attendu);
    // The shared provider must tell the same state as the overlay itself.
    expect(k.read(suiviMainsLibresNuviaProvider).etat).toBe(attendu);
  });

  it("listens to the activity providers only while chosen and allowed, and follows them", async () => {
    await monter({ disponible: false });
    expect(etat.mainsLibres.valeur).toBe("coupee");
    // One activity is enough: `disponible` stays false throughout this step.
    k.read(enCourse.notifier).poser(true);
    await vider();
    expect(etat.mainsLibres.valeur).toBe("enVeille");
    expect(k.read(suiviMainsLibresNuviaProvider).activite).toBe(true);

    await k.read(preferencesNuviaProvider.notifier).choisirMainsLibres(false);
    await vider();
    expect(etat.mainsLibres.valeur).toBe("coupee");
    // No longer followed: an activity change is not applied until hands-free comes back.
    const applications = vi.spyOn(
      etat as unknown as { _appliquerMainsLibres(): void },
      "_appliquerMainsLibres",
    );
    // A real change, since `disponible` was false until now; setting the same value again would
    // prove nothing.
    k.read(disponible.notifier).poser(true);
    await vider();
    expect(applications).not.toHaveBeenCalled();
  });

  it("applies several triggers of one turn once", async () => {
    await monter();
    const applications = vi.spyOn(
      etat as unknown as { _appliquerMainsLibres(): void },
      "_appliquerMainsLibres",
    );
    // Two activities and a preference change before pending work is drained, and the three must
    // end in a single application. The spy still calls the real method.
    k.read(disponible.notifier).poser(false);
    k.read(enCourse.notifier).poser(true);
    await k.read(preferencesNuviaProvider.notifier).choisirVitesse(1.2);
    await vider();
    expect(applications).toHaveBeenCalledTimes(1);
  });
});

describe("EtatNuviaSurcouche battery and background listening", () => {
  // The limit is strict: 19 % unplugged is low, 20 % is not, and charging lifts it. The last row
  // sets 5 % but makes the level reading fail, and an unknown level must not count as low.
  it.each<[string, number, EtatChargeBatterie, boolean, boolean, EtatMainsLibres]>([
    ["19 % unplugged", 19, EtatChargeBatterie.enDecharge, false, false, "batterieFaible"],
    ["19 % charging", 19, EtatChargeBatterie.enCharge, false, true, "enVeille"],
    ["20 % unplugged", 20, EtatChargeBatterie.enDecharge, false, true, "enVeille"],
    ["an unknown level", 5, EtatChargeBatterie.enDecharge, true, true, "enVeille"],
  ])("%s", async (_cas, niveau, charge, inconnu, demarre, attendu) => {
    await monter({
      batterie: (b) => {
        b.niveauActuel = niveau;
        b.etatActuel = charge;
        b.echouerNiveau = inconnu;
      },
    });
    expect(demarrages()).toBe(demarre ? 1 : 0);
    // There is a start to confirm only where one was asked for.
    if (demarre) await confirmerDemarrage();
    expect(etat.mainsLibres.valeur).toBe(attendu);
  });

  it("stops the service at 19 % unplugged and starts both again at the next reading once plugged", async () => {
    await monter();
    await confirmerDemarrage();
    expect(etat.mainsLibres.valeur).toBe("enVeille");

    // Changing the fake tells nobody; the state learns of it at the next reading, one interval
    // later.
    batterie.niveauActuel = 19;
    await vi.advanceTimersByTimeAsync(INTERVALLE_BATTERIE_MS);
    await vider();
    expect(canal.methodes()).toContain("arreter");
    expect(etat.mainsLibres.valeur).toBe("batterieFaible");

    batterie.etatActuel = EtatChargeBatterie.enCharge;
    await vi.advanceTimersByTimeAsync(INTERVALLE_BATTERIE_MS);
    await vider();
    // The count is cumulative: one start from `monter` and one after plugging in.
    expect(demarrages()).toBe(2);
    await confirmerDemarrage();
    expect(etat.mainsLibres.valeur).toBe("enVeille");
  });

  it("applies nothing before the first reading of a watch", async () => {
    let lire!: () => void;
    // Placed on the prototype because `monter` creates its own battery. The promise stays open
    // until `lire` resolves it with 100, which holds the first reading back.
    vi.spyOn(BatterieMemoire.prototype, "niveau").mockImplementation(
      () => new Promise<number>((r) => (lire = () => r(100))),
    );
    await monter();
    expect(demarrages()).toBe(0);
    // Without a reading the state stays off, although the other conditions already hold.
    expect(etat.mainsLibres.valeur).toBe("coupee");
    lire();
    await vider();
    expect(demarrages()).toBe(1);
  });

  it("sets hands-free off in the stored preferences when the notification's stop is pressed", async () => {
    await monter();
    await confirmerDemarrage();
    await canal.emettre("arretDemande");
    await vider();
    const preferences = k.read(preferencesNuviaProvider);
    // A choice has now been made and it is "off". Were it only unset, hands-free would follow the
    // assistant switch and come back on.
    expect(preferences.mainsLibresChoisi).toBe(true);
    expect(preferences.mainsLibres).toBe(false);
    expect(etat.mainsLibres.valeur).toBe("coupee");
  });

  it("does not retry a refused start until the application comes back to the foreground", async () => {
    await monter({ demarrer: false });
    expect(demarrages()).toBe(1);
    // An activity change and a battery reading would each be a chance to try again, yet the count
    // must stay at 1.
    k.read(enCourse.notifier).poser(true);
    await vi.advanceTimersByTimeAsync(INTERVALLE_BATTERIE_MS);
    await vider();
    expect(demarrages()).toBe(1);

    cycle.passerEnArrierePlan();
    await vider();
    expect(demarrages()).toBe(1);
    // Only the return to the foreground lifts the block, not the departure. The answer is still a
    // refusal, so this checks that a start is asked for, not that it succeeds.
    cycle.revenir();
    await vider();
    expect(demarrages()).toBe(2);
  });

  it("keeps the running service and the controller in the foreground while hidden", async () => {
    await monter();
    await confirmerDemarrage();
    // Reading `controleur` creates one when there is none, so the spy is in place before the
    // application is hidden.
    const quitter = vi.spyOn(etat.controleur, "quitterPremierPlan");
    cycle.passerEnArrierePlan();
    await vider();
    expect(canal.methodes()).not.toContain("arreter");
    expect(quitter).not.toHaveBeenCalled();
    expect(etat.mainsLibres.valeur).toBe("enVeille");
  });

  it("ignores the answer to a start withdrawn since", async () => {
    let repondre!: (v: boolean) => void;
    await monter({ demarrer: new Promise<boolean>((r) => (repondre = r)) });
    expect(demarrages()).toBe(1);
    // The low battery withdraws the start while its answer is still pending.
    batterie.niveauActuel = 10;
    await vi.advanceTimersByTimeAsync(INTERVALLE_BATTERIE_MS);
    await vider();
    expect(canal.methodes()).toContain("arreter");
    // A refusal of the old start would block the next one.
    repondre(false);
    await vider();
    // Replaces the promise already settled with false, which the next start would otherwise
    // receive too.
    canal.reponses.demarrer = true;
    batterie.etatActuel = EtatChargeBatterie.enCharge;
    await vi.advanceTimersByTimeAsync(INTERVALLE_BATTERIE_MS);
    await vider();
    // Had the late refusal been taken into account, this start would have waited for a return to
    // the foreground and the count would be 1.
    expect(demarrages()).toBe(2);
  });
});

describe("EtatNuviaSurcouche conversation lifecycle", () => {
  it("closes an open conversation on a back press and consumes it; otherwise lets it go on", async () => {
    await monter({ disponible: false });
    // `appuyer` tells whether a handler consumed the press; with no conversation open it must be
    // left to the rest of the application.
    expect(retour.appuyer()).toBe(false);
    // Not awaited: `vider` takes the opening as far as the checks need.
    void etat.controleur.ouvrir();
    await vider();
    expect(etat.feuilleOuverte).toBe(true);
    expect(retour.appuyer()).toBe(true);
    await vider();
    expect(etat.controleur.etat.valeur.phase).toBe(PhaseNuvia.fermee);
    expect(retour.appuyer()).toBe(false);
  });

  it("closes the conversation on sign-out, replaces the controller for another driver only", async () => {
    await monter({ disponible: false });
    const premier = etat.controleur;
    void premier.ouvrir();
    await vider();
    const occupation = k.read(occupationAssistantNuviaProvider);
    expect(occupation.occupe.valeur).toBe(true);

    session().fixer(new SessionAbsente());
    await vider();
    expect(premier.etat.valeur.phase).toBe(PhaseNuvia.fermee);
    // `controleurExistant` looks without creating, so it shows that the sign-out closed the
    // conversation but kept the same controller.
    expect(etat.controleurExistant).toBe(premier);

    session().fixer(compte("c-1"));
    await vider();
    // The same driver back: the controller is still the first one.
    expect(etat.controleurExistant).toBe(premier);

    session().fixer(compte("c-2"));
    await vider();
    // Must be read before `controleur` below, which would create the new one.
    expect(etat.controleurExistant).toBeNull();
    expect(occupation.occupe.valeur).toBe(false);
    expect(etat.controleur).not.toBe(premier);
  });

  it("replaces the controller when the registry changes", async () => {
    await monter({ disponible: false });
    const premier = etat.controleur;
    expect(etat.registre).toBe(registre);
    // A new object with another action list: the controller must not go on with the registry it
    // was made for.
    const autre = { ...registre, actionsDeLEcran: () => ["LIRE_SOLDE"] };
    (k.read(registreProvider.notifier) as unknown as { changer(r: RegistreActionsNuvia): void }).changer(
      autre,
    );
    await vider();
    expect(etat.registre).toBe(autre);
    expect(etat.controleur).not.toBe(premier);
  });

  it("announces listening once per change, only with a screen reader", async () => {
    await monter({ disponible: false });
    void etat.controleur.ouvrir();
    await vider();
    // The first opening happens without a screen reader and must stay silent; the second, after
    // closing, has one.
    expect(acces.annonces).toEqual([]);
    await etat.controleur.fermer();
    acces.lecteurEcran = true;
    void etat.controleur.ouvrir();
    await vider();
    // Filtered by text, so other announcements do not disturb the count of this one.
    expect(acces.annonces.filter((a) => a === "Je vous écoute…")).toHaveLength(1);
  });

  it("opens the proposal window only while hands-free listening stands by or is paused", async () => {
    await monter({ disponible: false });
    const pont = k.read(pontProposeurNuviaProvider);
    expect(pont.fenetreOuvrable()).toBe(false);
    k.read(disponible.notifier).poser(true);
    await vider();
    await confirmerDemarrage();
    expect(etat.mainsLibres.valeur).toBe("enVeille");
    expect(pont.fenetreOuvrable()).toBe(true);
    // Asking the bridge whether the window can open must not create a controller.
    expect(etat.controleurExistant).toBeNull();
  });

  it("lets go of everything it took when disposed", async () => {
    await monter();
    await confirmerDemarrage();
    // Opened on top of running hands-free listening, so that the release has both to undo.
    void etat.controleur.ouvrir();
    await vider();
    etat.liberer();
    await vider();
    expect(retour.nombreGestionnaires).toBe(0);
    expect(cycle.nombreEcouteurs).toBe(0);
    // The last call, not just one among others: no start may follow the stop.
    expect(canal.methodes().at(-1)).toBe("arreter");
    expect(k.read(occupationAssistantNuviaProvider).occupe.valeur).toBe(false);
    expect(k.read(pontProposeurNuviaProvider).fenetreOuvrable()).toBe(false);
  });
});
