/*
 * Checks that the music stream is muted for a limited time and that what gets restored is just
 * what was muted here. The tests drive `SonsEcouteAndroid` with in-memory doubles of the audio
 * manager and the application life cycle, and look both at the stream's final state and at the
 * journal of calls. Time is simulated, since each mute arms a timer for its automatic restore.
 */
import { CycleDeVieApplicationMemoire, GestionnaireAudioMemoire } from "@tavelo/plateforme";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SonsEcouteAndroid } from "./sons-ecoute-android.ts";

// Installed before each test because `couper` arms a real `setTimeout` otherwise, and the delays
// below would have to be waited out.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A new set of doubles for each test, so no journal entry or muted stream carries over. `muet`
 * reads the double's state at the moment it is called.
 */
function banc() {
  const gestionnaire = new GestionnaireAudioMemoire();
  const cycle = new CycleDeVieApplicationMemoire();
  const sons = new SonsEcouteAndroid(gestionnaire, cycle);
  const muet = () => gestionnaire.muets.has("musique");
  return { gestionnaire, cycle, sons, muet };
}

describe("SonsEcouteAndroid", () => {
  it("mutes the music stream and restores it", async () => {
    const b = banc();
    await b.sons.couper(700);
    expect(b.muet()).toBe(true);
    await b.sons.retablir();
    expect(b.muet()).toBe(false);
    // The order matters: both questions come before the mute, since either answer can forbid it.
    expect(b.gestionnaire.journal).toEqual([
      "musiqueEnCours",
      "fluxMuet musique",
      "couperFlux musique",
      "retablirFlux musique",
    ]);
  });

  // A failed question is read as the cautious answer, music playing or stream already muted, so
  // the stream is left alone. A failed mute is not recorded as done, which leaves `retablir`
  // nothing to undo.
  it.each([
    ["music playing", (g: GestionnaireAudioMemoire) => (g.musique = true), false],
    ["the music query failing", (g: GestionnaireAudioMemoire) => g.echecs.add("musiqueEnCours"), false],
    ["the mute query failing", (g: GestionnaireAudioMemoire) => g.echecs.add("fluxMuet"), false],
    ["the mute failing", (g: GestionnaireAudioMemoire) => g.echecs.add("couperFlux"), false],
  ])("with %s couper mutes nothing and retablir has nothing to restore", async (_nom, regler, muet) => {
    const b = banc();
    regler(b.gestionnaire);
    // The failure must not reach the caller: a listening turn goes on without the muting.
    await expect(b.sons.couper(700)).resolves.toBeUndefined();
    expect(b.muet()).toBe(muet);
    await b.sons.retablir();
    // The final state alone would not show a needless unmute, so the journal is checked.
    expect(b.gestionnaire.journal).not.toContain("retablirFlux musique");
  });

  it("a stream the driver muted stays muted after retablir", async () => {
    const b = banc();
    // Muted directly on the double, as the driver would do it, without going through `couper`.
    b.gestionnaire.muets.add("musique");
    await b.sons.couper(700);
    await b.sons.retablir();
    expect(b.muet()).toBe(true);
    expect(b.gestionnaire.journal).not.toContain("couperFlux musique");
  });

  // The first call would restore at 700 ms; the second, at 500, moves that to 1200. The stream is
  // still muted at 1199 and restored at 1200.
  it("two couper 500 ms apart keep the stream muted until 700 ms after the second", async () => {
    const b = banc();
    await b.sons.couper(700);
    await vi.advanceTimersByTimeAsync(500);
    await b.sons.couper(700);
    await vi.advanceTimersByTimeAsync(699);
    expect(b.muet()).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(b.muet()).toBe(false);
    // The second call finds the stream already muted by this object, so it moves the timer without
    // muting again.
    expect(b.gestionnaire.journal.filter((l) => l === "couperFlux musique")).toHaveLength(1);
  });

  // The stream is dropped from the record even when unmuting fails, so the second `retablir` has
  // nothing to do although the double works again by then. The one journal entry is the failed
  // attempt.
  it("a failed unmute is forgotten, not retried", async () => {
    const b = banc();
    await b.sons.couper(700);
    b.gestionnaire.echecs.add("retablirFlux");
    await expect(b.sons.retablir()).resolves.toBeUndefined();
    b.gestionnaire.echecs.clear();
    await b.sons.retablir();
    expect(b.gestionnaire.journal.filter((l) => l === "retablirFlux musique")).toHaveLength(1);
  });

  // The three calls are made without awaiting any of them, so the order comes from the object's
  // internal chain alone.
  it("runs mutes and restores in call order", async () => {
    const b = banc();
    const ordre: string[] = [];
    void b.sons.couper(700).then(() => ordre.push("couper"));
    void b.sons.retablir().then(() => ordre.push("retablir"));
    void b.sons.couper(700).then(() => ordre.push("couper"));
    // Advancing by 0 ms lets the pending promises run without reaching the 700 ms automatic
    // restore.
    await vi.advanceTimersByTimeAsync(0);
    expect(ordre).toEqual(["couper", "retablir", "couper"]);
    // The last call was a mute, so the stream ends up muted; a late restore would show here.
    expect(b.muet()).toBe(true);
  });

  it("going to the background restores; fermer stops listening to the life cycle and restores", async () => {
    const b = banc();
    await b.sons.couper(700);
    b.cycle.passerEnArrierePlan();
    // The life cycle listener starts the restore without anyone awaiting it, so pending promises
    // have to be given a chance to run.
    await vi.advanceTimersByTimeAsync(0);
    expect(b.muet()).toBe(false);
    b.cycle.revenir();
    await b.sons.couper(700);
    // Coming back from the background has not added a second listener to the one from the
    // constructor.
    expect(b.cycle.nombreEcouteurs).toBe(1);
    await b.sons.fermer();
    expect(b.cycle.nombreEcouteurs).toBe(0);
    // `fermer` waits for its restore, so no time has to be advanced here.
    expect(b.muet()).toBe(false);
  });
});
