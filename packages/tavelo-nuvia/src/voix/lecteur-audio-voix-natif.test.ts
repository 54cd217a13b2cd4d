/*
 * Exercises LecteurAudioVoixNatif against an in-memory player and a fake audio focus, with timers
 * and Date both faked. Each test sets how the fake player reports position, duration, end events
 * or failures, starts a clip, then moves the clock by hand. It then checks which end reason the
 * player recorded, at what millisecond the call ended and whether it failed. The expected times
 * follow from the player's polling steps, its 400 ms end margin and its guard of clip length plus
 * 2 500 ms, so a change to those constants moves the windows here.
 */
import { PlatineAudioMemoire } from "@tavelo/plateforme";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AudioVoixServeur } from "./audio-voix-serveur.ts";
import { FinLectureVoix } from "./fin-lecture-voix.ts";
import type { FocusAudioVoix } from "./focus-audio-voix.ts";
import { LecteurAudioVoixNatif } from "./lecteur-audio-voix-natif.ts";
import { LectureVoixImpossible } from "./lecture-voix-impossible.ts";

/**
 * Counts requests and returns, so that a test can check that a focus asked for is given back once.
 */
class FocusFaux implements FocusAudioVoix {
  demandes = 0;
  rendus = 0;
  /** The request never answers while set. */
  bloquer = false;

  /**
   * The pending promise has no way to settle, which leaves the player's own time limit as the only
   * way forward. The flag is read at call time, so set it before playing.
   */
  demander(): Promise<boolean | null> {
    this.demandes++;
    return this.bloquer ? new Promise(() => {}) : Promise.resolve(true);
  }

  async rendre(): Promise<void> {
    this.rendus++;
  }
}

/**
 * Passing null as the duration makes the player estimate one from the byte count, which is why the
 * size can be chosen too.
 */
const clip = (dureeMs: number | null = 3000, taille = 1000) =>
  new AudioVoixServeur(new Uint8Array(taille), "audio/mpeg", dureeMs);

/**
 * Call this inside a test: the player takes Date.now as its default clock when it is built, and
 * that must already be the faked one.
 */
function monter() {
  const platine = new PlatineAudioMemoire();
  const focus = new FocusFaux();
  const lecteur = new LecteurAudioVoixNatif(platine, focus);
  return { platine, focus, lecteur };
}

/** Plays and tells how and when (ms after the call) it ended. */
function suivre(lecteur: LecteurAudioVoixNatif, audio: AudioVoixServeur, vitesse = 1) {
  const debut = Date.now();
  // The same object is returned at once and filled in later, so a test reads it again after moving
  // the clock.
  const etat: { fini: boolean; ms: number | null; erreur: unknown } = { fini: false, ms: null, erreur: null };
  // Both outcomes set the end time; a failure lands in the erreur field instead of becoming an
  // unhandled rejection.
  void lecteur.jouer(audio, vitesse, 1).then(
    () => Object.assign(etat, { fini: true, ms: Date.now() - debut }),
    (erreur: unknown) => Object.assign(etat, { fini: true, ms: Date.now() - debut, erreur }),
  );
  return etat;
}

/**
 * Small steps stop the clock soon after the end. The limit keeps a clip that does not end from
 * looping forever; the assertions then fail on a null time.
 */
async function avancerJusquaFin(etat: { fini: boolean }, maxMs = 20_000): Promise<void> {
  for (let t = 0; t < maxMs && !etat.fini; t += 10) await vi.advanceTimersByTimeAsync(10);
}

// Faking the date along with the timers keeps the player's elapsed times in step with the advanced
// clock.
beforeEach(() => vi.useFakeTimers({ now: 1_000_000 }));
afterEach(() => vi.useRealTimers());

describe("LecteurAudioVoixNatif end signs", () => {
  it.each([
    {
      cas: "a position that jumps from 2 900 ms back to 0",
      // Polls fall at 30 ms, then every 80 ms up to 2 670, past the 2 600 threshold, then every 30
      // ms. The poll at 2 910 reads 0 after 2 880, a drop of more than 200 ms.
      regler: (p: PlatineAudioMemoire) => (p.positionSelon = (t) => (t < 2900 ? t : 0)),
      fin: FinLectureVoix.positionRevenue,
      entre: [2900, 2940],
    },
    {
      cas: "a position that stops at 2 950 ms of 3 000",
      // The last change is seen at 2 970. The position must then stay the same for 100 ms, and
      // with polls 30 ms apart this is first true at 3 090.
      regler: (p: PlatineAudioMemoire) => (p.positionSelon = (t) => Math.min(t, 2950)),
      fin: FinLectureVoix.positionImmobile,
      entre: [3050, 3100],
    },
    {
      cas: "a position read that fails once the sound has started",
      regler: (p: PlatineAudioMemoire) =>
        (p.positionSelon = (t) => {
          // The poll at 990 still reads a position and the next, at 1 070, fails. Since the sound
          // had started, the failed read counts as the end.
          if (t > 1000) throw new Error("lecture");
          return t;
        }),
      fin: FinLectureVoix.positionRevenue,
      entre: [1000, 1090],
    },
    {
      cas: "a player that reports 2 000 ms for a clip announced as 3 000",
      // The shorter duration wins and moves the end threshold from 2 600 to 1 600, so a position
      // that stops at 2 000 is recognised there and not taken for a pause in mid-clip.
      regler: (p: PlatineAudioMemoire) => (p.dureeMs = 2000),
      fin: FinLectureVoix.positionImmobile,
      entre: [2100, 2140],
    },
  ])("$cas ends $fin.name", async ({ regler, fin, entre }) => {
    const { platine, lecteur } = monter();
    regler(platine);
    const etat = suivre(lecteur, clip(3000));
    await avancerJusquaFin(etat);
    expect(etat.erreur).toBeNull();
    expect(lecteur.derniereFin).toBe(fin);
    expect(etat.ms).toBeGreaterThanOrEqual(entre[0]!);
    expect(etat.ms).toBeLessThanOrEqual(entre[1]!);
  });

  // The guard is the clip length divided by the rate, plus 2 500 ms: 3 000 / 1.5 + 2 500 = 4 500.
  // Without a duration, 30 000 bytes × 8 / 48 gives 5 000, hence 7 500.
  it.each([
    { cas: "a 3 000 ms clip at rate 1.5", audio: clip(3000), vitesse: 1.5, garde: 4500 },
    {
      cas: "30 000 bytes without a duration, announced 5 000 ms",
      audio: clip(null, 30_000),
      vitesse: 1,
      garde: 7500,
    },
  ])(
    "with an unreadable position and no end event, $cas ends on the guard",
    async ({ audio, vitesse, garde }) => {
      const { platine, lecteur } = monter();
      platine.echouerPosition = true;
      const etat = suivre(lecteur, audio, vitesse);
      // Stopping one millisecond short and then adding it pins the guard to its exact value.
      await vi.advanceTimersByTimeAsync(garde - 1);
      expect(etat.fini).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(etat).toEqual({ fini: true, ms: garde, erreur: null });
      expect(lecteur.derniereFin).toBe(FinLectureVoix.gardeFou);
    },
  );

  it("a position that stays at 0 for 800 ms stops the player and fails: the sound never started", async () => {
    const { platine, focus, lecteur } = monter();
    platine.positionSelon = () => 0;
    const etat = suivre(lecteur, clip(3000));
    await avancerJusquaFin(etat);
    // Until the sound starts the polls are 30 ms apart, so the first one at or after 800 ms comes
    // at 810.
    expect(etat.ms).toBeGreaterThanOrEqual(800);
    expect(etat.ms).toBeLessThan(840);
    // The true flag tells the caller that the clip was accepted but stayed silent, unlike a failed
    // preparation or start.
    expect(etat.erreur).toEqual(new LectureVoixImpossible(true));
    expect(lecteur.derniereFin).toBe(FinLectureVoix.jamaisPartie);
    expect(platine.arrets).toBe(1);
    expect(focus.rendus).toBe(1);
  });

  it("a position that cannot be read before the start waits for the guard, not 800 ms", async () => {
    const { platine, lecteur } = monter();
    // Null means unknown, not zero. Only a position read as exactly 0 proves that the sound has
    // not started, so the guard ends this clip at 1 000 + 2 500.
    platine.positionSelon = () => null;
    const etat = suivre(lecteur, clip(1000));
    await avancerJusquaFin(etat);
    expect(lecteur.derniereFin).toBe(FinLectureVoix.gardeFou);
    expect(etat.ms).toBe(3500);
  });
});

describe("LecteurAudioVoixNatif end event", () => {
  // An event counts once elapsed time × rate reaches the end threshold. At rate 1.5, 1 800 ms is 2
  // 700 of the clip, past 2 600; 1 650 ms at rate 1 passes only when the player's 2 000 ms lowers
  // the threshold to 1 600.
  it.each([
    { cas: "1 s into a 3 s clip at rate 1 is too early", vitesse: 1, a: 1000, duree: null, accepte: false },
    {
      cas: "1.8 s into a 3 s clip at rate 1.5 is accepted",
      vitesse: 1.5,
      a: 1800,
      duree: null,
      accepte: true,
    },
    {
      cas: "1.65 s into a clip the player says lasts 2 s is accepted",
      vitesse: 1,
      a: 1650,
      duree: 2000,
      accepte: true,
    },
    { cas: "1.65 s into a 3 s clip is too early", vitesse: 1, a: 1650, duree: null, accepte: false },
  ])("$cas", async ({ vitesse, a, duree, accepte }) => {
    const { platine, lecteur } = monter();
    platine.dureeMs = duree;
    // The position keeps moving, so only the event can end the clip before its end.
    platine.positionSelon = (t) => t * vitesse;
    const etat = suivre(lecteur, clip(3000), vitesse);
    await vi.advanceTimersByTimeAsync(a);
    platine.signalerFin();
    // Advancing by zero lets the pending promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(etat.fini).toBe(accepte);
    if (accepte) expect(lecteur.derniereFin).toBe(FinLectureVoix.signalee);
  });

  it("an ignored early event leaves the clip to end later on its own event", async () => {
    const { platine, lecteur } = monter();
    const etat = suivre(lecteur, clip(3000));
    await vi.advanceTimersByTimeAsync(1000);
    platine.signalerFin();
    // The second event arrives at 2 990 ms, past the 2 600 threshold that the first one, at 1 000,
    // had not reached.
    await vi.advanceTimersByTimeAsync(1990);
    expect(etat.fini).toBe(false);
    platine.signalerFin();
    await vi.advanceTimersByTimeAsync(0);
    expect(etat.ms).toBe(2990);
    expect(lecteur.derniereFin).toBe(FinLectureVoix.signalee);
    // A late one changes nothing.
    platine.signalerFin();
    expect(lecteur.derniereFin).toBe(FinLectureVoix.signalee);
  });

  it("subscribes to end events on the first playback only", async () => {
    const { platine, lecteur } = monter();
    platine.finAutomatique = true;
    platine.dureeMs = 1000;
    for (let i = 0; i < 2; i++) {
      const etat = suivre(lecteur, clip(1000));
      await avancerJusquaFin(etat);
      expect(lecteur.derniereFin).toBe(FinLectureVoix.signalee);
    }
    // One subscription serves both clips. A second one would deliver each end event twice and
    // leave a listener behind after closing.
    expect(platine.abonnes).toBe(1);
    await lecteur.fermer();
    expect(platine.abonnes).toBe(0);
    expect(platine.liberations).toBe(1);
  });
});

describe("LecteurAudioVoixNatif stops and failures", () => {
  it("a stop during a clip ends it arret and jouer completes without error", async () => {
    const { platine, focus, lecteur } = monter();
    const etat = suivre(lecteur, clip(3000));
    await vi.advanceTimersByTimeAsync(500);
    await lecteur.arreter();
    await vi.advanceTimersByTimeAsync(0);
    // The time shows that the pending call ends with the stop itself, without waiting for another
    // poll or the guard.
    expect(etat).toEqual({ fini: true, ms: 500, erreur: null });
    expect(lecteur.derniereFin).toBe(FinLectureVoix.arret);
    expect(platine.arrets).toBe(1);
    expect(focus.rendus).toBe(1);
  });

  // The two counts of focus returns differ because focus is requested after the preparation: a
  // clip that fails to prepare has nothing to give back, while one that fails to start does.
  it.each([
    { cas: "preparing", regler: (p: PlatineAudioMemoire) => (p.echouerPreparation = true), rendus: 0 },
    { cas: "starting", regler: (p: PlatineAudioMemoire) => (p.echouerLancement = true), rendus: 1 },
  ])("a failure while $cas is LectureVoixImpossible(false)", async ({ regler, rendus }) => {
    const { platine, focus, lecteur } = monter();
    regler(platine);
    await expect(lecteur.jouer(clip(), 1, 1)).rejects.toEqual(new LectureVoixImpossible(false));
    expect(focus.rendus).toBe(rendus);
  });

  it("a newer clip while one is being prepared makes the older end without error", async () => {
    const { platine, lecteur } = monter();
    let liberer!: () => void;
    // Holding the preparation open lets the second call overtake the first before either one
    // fails.
    platine.preparationEnAttente = new Promise((r) => (liberer = r));
    platine.echouerPreparation = true;
    const ancien = lecteur.jouer(clip(), 1, 1);
    const nouveau = lecteur.jouer(clip(), 1, 1);
    liberer();
    // Both preparations fail, but only the latest call reports it; the overtaken one has no
    // failure to tell its caller.
    await expect(ancien).resolves.toBeUndefined();
    await expect(nouveau).rejects.toBeInstanceOf(LectureVoixImpossible);
  });

  it("bounds the rate and the volume before the player hears them", async () => {
    const { platine, lecteur } = monter();
    platine.finAutomatique = true;
    platine.dureeMs = 500;
    const etat = suivre(lecteur, clip(500), 3);
    await avancerJusquaFin(etat);
    void lecteur.jouer(clip(500), 0.1, -2);
    await vi.advanceTimersByTimeAsync(0);
    // A rate of 3 becomes 2 and 0.1 becomes 0.5, while a volume of -2 becomes 0. What is checked
    // is what the player received at preparation.
    expect(platine.preparations.map(({ vitesse, volume }) => [vitesse, volume])).toEqual([
      [2, 1],
      [0.5, 0],
    ]);
  });

  it("waits at most 300 ms for the audio focus, then plays and gives it back", async () => {
    const { platine, focus, lecteur } = monter();
    focus.bloquer = true;
    void lecteur.jouer(clip(), 1, 1);
    await vi.advanceTimersByTimeAsync(299);
    expect(platine.lancements).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(platine.lancements).toBe(1);
    await lecteur.arreter();
    await vi.advanceTimersByTimeAsync(0);
    // A request that was not answered is still matched by one return.
    expect([focus.demandes, focus.rendus]).toEqual([1, 1]);
  });
});

describe("LecteurAudioVoixNatif.positionA", () => {
  it("extrapolates at the rate up to 250 ms after the last change, none before the start or after it", async () => {
    const { platine, lecteur } = monter();
    let position = 0;
    platine.positionSelon = () => position;
    void lecteur.jouer(clip(3000), 1.5, 1);
    // Polls at 30 and 60 ms both read 0, so the sound does not count as started yet.
    await vi.advanceTimersByTimeAsync(60);
    expect(lecteur.positionA(Date.now())).toBeNull();
    position = 400;
    // The poll at 90 ms sees 400 and dates the change there, which makes the current time the
    // reference for the checks below.
    await vi.advanceTimersByTimeAsync(30);
    const change = Date.now();
    // At rate 1.5, 100 ms adds 150 to 400, and 250 ms adds 375. An instant before the change adds
    // nothing, and past 250 ms the reading is too old to extend.
    expect(lecteur.positionA(change + 100)).toBe(550);
    expect(lecteur.positionA(change - 50)).toBe(400);
    expect(lecteur.positionA(change + 250)).toBe(775);
    expect(lecteur.positionA(change + 300)).toBeNull();
    await lecteur.arreter();
    expect(lecteur.positionA(change)).toBeNull();
  });
});
