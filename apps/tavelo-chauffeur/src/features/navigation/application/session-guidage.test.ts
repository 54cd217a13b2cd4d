import {
  EtatGuidage,
  PointGeo,
  PositionGuidage,
  type ControleurGuidage,
  type OptionsDemarrage,
} from "@tavelo/carte";
import { VerrouEcranMemoire } from "@tavelo/plateforme";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { course } from "../../courses/application/course-essai.test-support.ts";
import type { CourseChauffeur } from "../../courses/domain/course-chauffeur.ts";
import { PhaseGuidage } from "../domain/phase-guidage.ts";
import { PreferencesGuidage } from "../domain/preferences-guidage.ts";
import type { SourcePositionsGuidage } from "../domain/source-positions-guidage.ts";
import { SessionGuidage } from "./session-guidage.ts";

/** Records what the session asks of the controller. */
class ControleurEnregistreur {
  etat = EtatGuidage.inactif();
  /**
   * Stays null unless a test sets it, so a start normally falls back to the known position.
   */
  derniereAcceptee: PositionGuidage | null = null;
  readonly demarrages: OptionsDemarrage[] = [];
  readonly positions: PositionGuidage[] = [];
  readonly coupures: boolean[] = [];
  arrets = 0;

  demarrer(options: OptionsDemarrage): Promise<void> {
    this.demarrages.push(options);
    return Promise.resolve();
  }
  surPosition(p: PositionGuidage): void {
    this.positions.push(p);
  }
  arreter(): void {
    this.arrets += 1;
  }
  couperVoix(options: { readonly coupee?: boolean }): Promise<void> {
    this.coupures.push(options.coupee ?? true);
    // The state must follow the request, because the session compares `voixCoupee` with the wanted
    // voice to decide whether to align it.
    this.etat = EtatGuidage.inactif(options.coupee ?? true);
    return Promise.resolve();
  }
}

/** A positions source whose listeners the test drives. */
class SourceManuelle implements SourcePositionsGuidage {
  ecoutes = 0;
  annulations = 0;
  /**
   * Kept after a cancellation too; only the counter tells whether the session has unsubscribed.
   */
  surPosition: ((p: PositionGuidage) => void) | null = null;
  surErreur: ((e: unknown) => void) | null = null;
  positions() {
    return {
      ecouter: (surPosition: (p: PositionGuidage) => void, surErreur: (e: unknown) => void) => {
        this.ecoutes += 1;
        this.surPosition = surPosition;
        this.surErreur = surErreur;
        return () => {
          this.annulations += 1;
        };
      },
    };
  }
}

/**
 * One shared instance, so the tests can check by identity which position a start was given.
 */
const POSITION = new PositionGuidage({
  position: new PointGeo(5.35, -4.0),
  date: new Date(0),
  precisionM: 8,
});
const VERS_CLIENT = course();
const ARRIVE = course({ dateArriveeChauffeur: "2025-01-06T08:10:00.000Z" });
const EN_COURS = course({ statut: "EN_COURS" });
const TERMINEE = course({ statut: "TERMINEE" });
const ANNULEE = course({ statut: "ANNULEE" });

/**
 * An explicit null ride means no ride, whereas leaving it out gives a ride heading to the client;
 * hence the test on undefined rather than a plain `??`.
 */
function banc(options: { course?: CourseChauffeur | null; preferences?: PreferencesGuidage } = {}) {
  const controleur = new ControleurEnregistreur();
  const source = new SourceManuelle();
  const verrou = new VerrouEcranMemoire();
  // The session reads these fields through functions at each evaluation. Replacing one has no
  // effect until `actualiser`, `tenir` or `relacher` runs.
  const etat = {
    course: options.course === undefined ? VERS_CLIENT : options.course,
    preferences: options.preferences ?? new PreferencesGuidage(true, true, true),
  };
  const hooks = { nouvelles: 0, tics: 0 };
  const session = new SessionGuidage({
    controleur: () => controleur as unknown as ControleurGuidage,
    course: () => etat.course,
    preferences: () => etat.preferences,
    source: () => source,
    positionConnue: () => POSITION,
    nouvelleCourse: () => {
      hooks.nouvelles += 1;
    },
    tic: () => {
      hooks.tics += 1;
    },
    verrouEcran: (actif) => verrou.basculer(actif),
  });
  return { session, controleur, source, verrou, etat, hooks };
}

/**
 * Holders are told apart by object identity, so a release must pass the same object as the hold.
 */
const VUE = { ecran: "vue de course" };
const PLEIN_ECRAN = { ecran: "guidage" };

// A start sets a repeating one-second timer and many tests end while guidance still runs, so real
// timers would outlive them.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("SessionGuidage phases", () => {
  const automatique = new PreferencesGuidage(true, true, true);
  const manuel = new PreferencesGuidage(false, true, true);
  const nonCharge = new PreferencesGuidage(true, true, false);
  // Columns are the ride, the screens holding guidance, the preferences and the expected phase. A
  // single full-screen holder is enough to ignore the preferences, even unloaded ones, and it
  // keeps the client phase after arrival. The ride view alone needs loaded preferences with
  // `automatique` on. Without a holder, without a ride, or with a finished or cancelled one,
  // nothing starts.
  it.each([
    ["versClient, no holder", VERS_CLIENT, [], automatique, null],
    ["versClient, ride view, automatique", VERS_CLIENT, [VUE], automatique, PhaseGuidage.versClient],
    ["versClient, ride view, manual", VERS_CLIENT, [VUE], manuel, null],
    ["versClient, ride view, not loaded", VERS_CLIENT, [VUE], nonCharge, null],
    ["versClient, guidance screen, manual", VERS_CLIENT, [PLEIN_ECRAN], manuel, PhaseGuidage.versClient],
    ["arrive, ride view, automatique", ARRIVE, [VUE], automatique, null],
    ["arrive, guidance screen", ARRIVE, [VUE, PLEIN_ECRAN], nonCharge, PhaseGuidage.versClient],
    ["enCours, ride view, automatique", EN_COURS, [VUE], automatique, PhaseGuidage.versDestination],
    ["enCours, ride view, manual", EN_COURS, [VUE], manuel, null],
    ["enCours, guidance screen", EN_COURS, [PLEIN_ECRAN], manuel, PhaseGuidage.versDestination],
    ["terminee, guidance screen", TERMINEE, [PLEIN_ECRAN], automatique, null],
    ["annulee, ride view", ANNULEE, [VUE], automatique, null],
    ["no ride, guidance screen", null, [PLEIN_ECRAN], automatique, null],
  ] as const)("%s", (_cas, c, ecrans, preferences, attendue) => {
    const { session, controleur, verrou } = banc({ course: c, preferences });
    // Each hold re-evaluates at once. In the arrival case with two screens, the ride view starts
    // nothing and the guidance screen then makes the single start expected below.
    for (const e of ecrans) session.tenir(e, { pleinEcran: e === PLEIN_ECRAN });
    expect(session.phase.valeur).toBe(attendue);
    expect(controleur.demarrages).toHaveLength(attendue === null ? 0 : 1);
    expect(verrou.actif).toBe(attendue !== null);
    if (attendue !== null) {
      // The pick-up point is the target of the client phase, and the ride's destination that of
      // the other.
      const cible = attendue === PhaseGuidage.versClient ? c!.origine : c!.destination;
      const options = controleur.demarrages[0]!;
      expect(options.destination).toEqual(new PointGeo(cible.lat, cible.lng));
      expect(options.rideRequestId).toBe(c!.id);
      // Only the client phase replaces the spoken arrival place; null leaves it unset toward the
      // destination.
      expect(options.arriveeDite).toBe(
        attendue === PhaseGuidage.versClient ? "au point de prise en charge" : null,
      );
      // The controller has accepted no position yet, so the known one is used.
      expect(options.premierePosition).toBe(POSITION);
    }
  });
});

describe("SessionGuidage transitions", () => {
  it("stops once at arrival with only the ride view: wake lock and positions off", () => {
    const { session, controleur, source, verrou, etat } = banc();
    session.tenir(VUE);
    etat.course = ARRIVE;
    session.actualiser();
    expect(controleur.arrets).toBe(1);
    // The lock is taken once at the start and given back once at the stop.
    expect(verrou.appels).toEqual([true, false]);
    expect(source.annulations).toBe(1);
    expect(session.phase.valeur).toBeNull();
    // Phase and subscription are both null by now, so another evaluation returns before reaching
    // the controller and the count stays at 1.
    session.actualiser();
    expect(controleur.arrets).toBe(1);
    // The id last guided survives the stop.
    expect(session.idCourseGuidee).toBe(VERS_CLIENT.id);
  });

  it("keeps guiding to the client at arrival while the guidance screen is held, without a new start", () => {
    const { session, controleur, etat } = banc();
    session.tenir(VUE);
    session.tenir(PLEIN_ECRAN, { pleinEcran: true });
    // The ride view alone would stop here. The full-screen holder keeps the same phase for the
    // same ride id, and that pair is what makes the session return without a new start.
    etat.course = ARRIVE;
    session.actualiser();
    expect(session.phase.valeur).toBe(PhaseGuidage.versClient);
    expect(controleur.demarrages).toHaveLength(1);
    expect(controleur.arrets).toBe(0);
  });

  it("starts when the preferences finish loading", () => {
    const { session, controleur, etat } = banc({ preferences: new PreferencesGuidage(true, true, false) });
    session.tenir(VUE);
    expect(controleur.demarrages).toHaveLength(0);
    // Only the loaded flag changes: `automatique` was already true but did not count until now.
    etat.preferences = new PreferencesGuidage(true, true, true);
    session.actualiser();
    expect(session.phase.valeur).toBe(PhaseGuidage.versClient);
    expect(controleur.demarrages).toHaveLength(1);
  });

  it("opening then closing the guidance screen with automatic guidance off starts then stops", () => {
    const { session, controleur } = banc({ preferences: new PreferencesGuidage(false, true, true) });
    session.tenir(VUE);
    session.tenir(PLEIN_ECRAN, { pleinEcran: true });
    expect(controleur.demarrages).toHaveLength(1);
    // The ride view still holds the session, but with `automatique` off it cannot keep guidance
    // running alone.
    session.relacher(PLEIN_ECRAN);
    expect(controleur.arrets).toBe(1);
    expect(session.phase.valeur).toBeNull();
  });

  it("switches to the destination keeping subscription, tick and wake lock, from the last accepted fix", () => {
    const { session, controleur, source, verrou, etat, hooks } = banc();
    session.tenir(VUE);
    // Set after the first start, so only the second can pick it up; it then takes precedence over
    // the known position.
    const acceptee = new PositionGuidage({ position: new PointGeo(5.36, -3.99), date: new Date(1) });
    controleur.derniereAcceptee = acceptee;
    etat.course = course({ statut: "EN_COURS" });
    session.actualiser();
    expect(session.phase.valeur).toBe(PhaseGuidage.versDestination);
    expect(controleur.demarrages).toHaveLength(2);
    expect(controleur.demarrages[1]!.premierePosition).toBe(acceptee);
    expect(controleur.arrets).toBe(0);
    // The switch calls the controller again without passing through a stop, so the existing
    // subscription and lock are reused.
    expect(source.ecoutes).toBe(1);
    expect(verrou.appels).toEqual([true]);
    // Same ride: no reset of the heading fusion.
    expect(hooks.nouvelles).toBe(1);
    // 3000 ms at one tick per 1000 ms gives 3; a second timer created by the switch would give 6.
    vi.advanceTimersByTime(3000);
    expect(hooks.tics).toBe(3);
  });

  it("a second start for the same ride after a stop neither resets the heading nor re-aligns the voice", () => {
    const { session, controleur, hooks } = banc({ preferences: new PreferencesGuidage(true, false, true) });
    session.tenir(VUE);
    // The voice was on but not wanted, so the first start of this ride muted it.
    expect(controleur.coupures).toEqual([true]);
    // The driver turns the voice back on from the guidance bar for this ride.
    controleur.etat = EtatGuidage.inactif(false);
    session.relacher(VUE);
    // The stop kept the ride id, so this start does not count as a new ride. The voice stays on
    // although the preference says off.
    session.tenir(VUE);
    expect(controleur.demarrages).toHaveLength(2);
    expect(hooks.nouvelles).toBe(1);
    expect(controleur.coupures).toEqual([true]);
    expect(controleur.demarrages[1]!.premierePosition).toBe(POSITION);
  });

  // Columns are the wanted voice, whether it is muted, and the expected `coupee` values. Wanted
  // and muted being equal means they disagree: true and true asks for false, false and false asks
  // for true. The two other pairs already agree and cause no call.
  it.each([
    ["voice wanted and speaking", true, false, []],
    ["voice wanted but muted", true, true, [false]],
    ["voice not wanted but speaking", false, false, [true]],
    ["voice not wanted and muted", false, true, []],
  ] as const)("aligns the voice on a new ride: %s", (_cas, voix, coupee, attendu) => {
    const { session, controleur } = banc({ preferences: new PreferencesGuidage(true, voix, true) });
    controleur.etat = EtatGuidage.inactif(coupee);
    session.tenir(VUE);
    expect(controleur.coupures).toEqual(attendu);
  });

  it("a new holder or a voice change that keeps the phase leaves guidance untouched", () => {
    const { session, controleur, etat } = banc();
    session.tenir(VUE);
    // Held without the full-screen option, so it adds nothing to what the ride view already gives.
    session.tenir({ ecran: "autre" });
    etat.preferences = new PreferencesGuidage(true, false, true);
    // Phase and ride id are unchanged, so the session returns before looking at the voice; the new
    // preference waits for the next ride not guided before.
    session.actualiser();
    expect(controleur.demarrages).toHaveLength(1);
    expect(controleur.coupures).toEqual([]);
  });

  it("raises the location-lost flag on a stream error and clears it at the next position and at the stop", () => {
    const { session, controleur, source } = banc();
    session.tenir(VUE);
    // An error only raises the flag. The subscription remains, which is how a later position can
    // clear it.
    source.surErreur!(new Error("LocalisationGuidageIndisponible"));
    expect(session.localisationPerdue.valeur).toBe(true);
    source.surPosition!(POSITION);
    expect(session.localisationPerdue.valeur).toBe(false);
    expect(controleur.positions).toEqual([POSITION]);
    // Raised again so that the release, and not a position, has to clear it.
    source.surErreur!(new Error("LocalisationGuidageIndisponible"));
    session.relacher(VUE);
    expect(session.localisationPerdue.valeur).toBe(false);
  });

  it("goes on when the wake lock, the voice and the new-ride hook fail", () => {
    const { session, controleur, verrou } = banc({ preferences: new PreferencesGuidage(true, false, true) });
    verrou.echouer = true;
    controleur.couperVoix = () => Promise.reject(new Error("voix"));
    // Here the hooks throw directly, whereas `couperVoix` above returns a rejected promise; a
    // start must get through both kinds of failure.
    const sansHook = new SessionGuidage({
      controleur: () => controleur as unknown as ControleurGuidage,
      course: () => VERS_CLIENT,
      preferences: () => new PreferencesGuidage(true, false, true),
      source: () => new SourceManuelle(),
      positionConnue: () => {
        throw new Error("localisation");
      },
      nouvelleCourse: () => {
        throw new Error("cap");
      },
      tic: () => {},
      verrouEcran: () => {
        throw new Error("verrou");
      },
    });
    session.tenir(VUE);
    sansHook.tenir(VUE);
    expect(session.phase.valeur).toBe(PhaseGuidage.versClient);
    expect(sansHook.phase.valeur).toBe(PhaseGuidage.versClient);
    // Both sessions share the controller, so index 1 is the start of the second one. Its known
    // position throws, which counts as having none.
    expect(controleur.demarrages[1]!.premierePosition).toBeNull();
  });

  it("closes once and then ignores late holders", () => {
    const { session, controleur, source } = banc();
    session.tenir(VUE);
    session.fermer();
    // The second close returns at once, so the stop and the cancellation are not repeated.
    session.fermer();
    expect(controleur.arrets).toBe(1);
    expect(source.annulations).toBe(1);
    // After closing, holds, releases and evaluations are all ignored, even a full-screen hold that
    // would otherwise start guidance.
    session.relacher(VUE);
    session.tenir(PLEIN_ECRAN, { pleinEcran: true });
    session.actualiser();
    expect(controleur.demarrages).toHaveLength(1);
    expect(controleur.arrets).toBe(1);
  });

  it("does not touch the controller when stopping guidance that never ran", () => {
    const { session, controleur } = banc({ preferences: new PreferencesGuidage(false, true, true) });
    session.tenir(VUE);
    // The hold never started anything, so phase and subscription are null and the stop ends before
    // asking for the controller.
    session.relacher(VUE);
    expect(controleur.arrets).toBe(0);
  });
});
