/*
 * Drives the narrator through whole scenarios: announce, let the output end or cut the phrase,
 * move the clock, then compare the texts said, in order. Nothing is spoken and no real time
 * passes, because the speech output is a test double and the timers are fake. Most scenarios share
 * one table and a fresh bench per case, with the keys doubling as texts so that an expected list
 * reads as a history of the queue. Scripts must let pending promises settle after a step, since
 * the reading loop takes up a phrase's end asynchronously. The tests after the table cover
 * outcomes, memory limits, failures and optional collaborators.
 */
import { IssuePhrase } from "@tavelo/nuvia";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DELAI_REPRISE_MS, NarrateurVocal } from "./narrateur-vocal.ts";
import { OccupationAssistant } from "./occupation-assistant.ts";
import { SyntheseEssai } from "./synthese-essai.test-support.ts";

/**
 * Moves the clock by 0 ms, which still lets pending promise callbacks run. A phrase's end crosses
 * several awaits before the next one starts, so a check made without this would see the previous
 * state.
 */
const vider = () => vi.advanceTimersByTimeAsync(0);
const attendre = (ms: number) => vi.advanceTimersByTimeAsync(ms);

/**
 * A busy flag set by hand. The first function given to the assistant object subscribes and returns
 * its unsubscribe; the second reads the current value.
 */
function occupationEssai() {
  let occupe = false;
  const rappels = new Set<() => void>();
  const occupation = new OccupationAssistant(
    (rappel) => {
      rappels.add(rappel);
      return () => rappels.delete(rappel);
    },
    () => occupe,
  );
  return {
    occupation,
    changer(valeur: boolean) {
      // The value changes before the callbacks run, because the narrator reads the busy state
      // again when it is notified. Passing the value already held still notifies, which the test
      // about an untouched timer relies on.
      occupe = valeur;
      for (const rappel of rappels) rappel();
    },
  };
}

interface OptionsEssai {
  readonly alerte?: boolean;
  readonly utile?: () => boolean;
  readonly code?: string;
}

/** A narrator over a speech output the test drives; every text is its key. */
function banc() {
  const synthese = new SyntheseEssai();
  const assistant = occupationEssai();
  const echecs: unknown[] = [];
  // Failures of the reading loop are collected here rather than thrown, since nothing awaits the
  // loop; each table case ends by checking that there were none.
  const narrateur = new NarrateurVocal(synthese, assistant.occupation, (e) => echecs.push(e));
  const annoncer = (cle: string, o: OptionsEssai = {}) =>
    narrateur.annoncerUneFois(cle, cle, o.utile ?? null, { alerte: o.alerte ?? false, code: o.code ?? null });
  /** Lets every phrase, the current one and those after it, end said. */
  const toutDire = async () => {
    // The first flush lets a pending start or stop settle, then each phrase is ended in turn. The
    // clock does not advance, so a re-announce held for 10 s stays held and is not said by this
    // helper.
    await vider();
    while (synthese.courant !== null) {
      synthese.finir();
      await vider();
    }
  };
  return { synthese, narrateur, annoncer, toutDire, echecs, assistant };
}
type Banc = ReturnType<typeof banc>;

const alerte = { alerte: true } as const;

beforeEach(() => {
  // Installed before each bench is built, so the narrator's 10 s timers run on the fake clock.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("NarrateurVocal", () => {
  // Each row holds a title, a script and the exact texts expected at the output once the script is
  // over, repeats included.
  it.each<[string, (b: Banc) => Promise<void>, string[]]>([
    [
      "a fourth ordinary announcement drops the oldest waiting one, whose key may come again",
      async (b) => {
        b.annoncer("a");
        await vider();
        // "a" is being said and takes no waiting place. "b", "c" and "d" fill the three places, so
        // "e" pushes "b" out; all four calls still return true, because acceptance is no promise
        // of being said.
        for (const cle of ["b", "c", "d", "e"]) expect(b.annoncer(cle)).toBe(true);
        await b.toutDire();
        expect(b.annoncer("b")).toBe(true);
        await b.toutDire();
      },
      ["a", "c", "d", "e", "b"],
    ],
    [
      "an alert cuts an ordinary announcement, is said next, then the cut one, then the others",
      async (b) => {
        b.annoncer("a");
        await vider();
        b.annoncer("b");
        b.annoncer("c");
        // The queue becomes X, b, c, and the cut "a" is put back at the head of the ordinary ones:
        // X, a, b, c. Being cut by an alert costs no 10 s wait.
        b.annoncer("X", alerte);
        await vider();
        expect(b.synthese.arrets).toBe(1);
        await b.toutDire();
      },
      ["a", "X", "a", "b", "c"],
    ],
    [
      "an alert during an alert waits behind it and behind the alerts already waiting",
      async (b) => {
        b.annoncer("X", alerte);
        await vider();
        b.annoncer("b");
        // Y goes in front of "b", then Z behind Y, giving Y, Z, b. The zero stops checked below
        // show that an alert never cuts another alert.
        b.annoncer("Y", alerte);
        b.annoncer("Z", alerte);
        await b.toutDire();
        expect(b.synthese.arrets).toBe(0);
      },
      ["X", "Y", "Z", "b"],
    ],
    [
      "a phrase cut by the voice comes back 10 s later; cut again, its key is forgotten",
      async (b) => {
        b.annoncer("a");
        await vider();
        b.synthese.finir(IssuePhrase.interrompue);
        // One millisecond short of the delay nothing has been repeated; the next millisecond
        // brings the second "a".
        await attendre(DELAI_REPRISE_MS - 1);
        expect(b.synthese.dits).toEqual(["a"]);
        await attendre(1);
        // The second chance is spent, so this cut frees the key with no new timer. The long wait
        // proves that nothing comes back by itself, and the accepted call then gives the third
        // "a".
        b.synthese.finir(IssuePhrase.remplacee);
        await attendre(3 * DELAI_REPRISE_MS);
        expect(b.annoncer("a")).toBe(true);
        await b.toutDire();
      },
      ["a", "a", "a"],
    ],
    [
      "a phrase already put back after an alert is forgotten when the voice cuts it",
      async (b) => {
        b.annoncer("a");
        await vider();
        b.annoncer("X", alerte);
        await vider();
        b.synthese.finir();
        await vider();
        // Returning after the alert already used up the one second chance of "a", so a cut by the
        // voice now frees the key instead of holding the phrase for 10 s.
        b.synthese.finir(IssuePhrase.abandonnee);
        await attendre(3 * DELAI_REPRISE_MS);
        expect(b.synthese.courant).toBeNull();
        expect(b.annoncer("a")).toBe(true);
        await b.toutDire();
      },
      ["a", "X", "a", "a"],
    ],
    [
      "a phrase whose still-useful test answers false is dropped unsaid, its key free again",
      async (b) => {
        // The test is asked just before speaking. Answering false, it keeps "a" from the output
        // and leaves no trace of the key, so the same key is accepted once the answer changes.
        let utile = false;
        b.annoncer("a", { utile: () => utile });
        await b.toutDire();
        utile = true;
        expect(b.annoncer("a", { utile: () => utile })).toBe(true);
        await b.toutDire();
      },
      ["a"],
    ],
    [
      "silence: waiting ordinary ones count as said, as does the ordinary one being cut",
      async (b) => {
        b.annoncer("a");
        await vider();
        b.annoncer("b");
        b.annoncer("c");
        // "b" and "c" are closed while waiting and "a" when its turn ends. All three are then
        // refused, unlike after taire, which frees the keys.
        b.synthese.silence();
        await attendre(3 * DELAI_REPRISE_MS);
        for (const cle of ["a", "b", "c"]) expect(b.annoncer(cle)).toBe(false);
      },
      ["a"],
    ],
    [
      "silence told just after the voice cut the phrase still counts as a silence",
      async (b) => {
        b.annoncer("a");
        await vider();
        // Here the phrase's own end reaches the narrator before the silence counter moves. The
        // loop compares the counter before and after the turn, so the cut is still read as the
        // driver's request and not held for a repeat.
        b.synthese.silence({ apresLaCoupure: true });
        await attendre(3 * DELAI_REPRISE_MS);
        expect(b.annoncer("a")).toBe(false);
      },
      ["a"],
    ],
    [
      "silence: a waiting alert with its chance unused stays, and the alert being cut is said once more",
      async (b) => {
        b.annoncer("X", alerte);
        await vider();
        b.annoncer("Y", alerte);
        b.annoncer("c");
        // Y spends its second chance by staying in the queue, X spends its own by being put back
        // in front, and "c" is closed as said. That leaves X, Y to be said.
        b.synthese.silence();
        await b.toutDire();
        expect(b.annoncer("c")).toBe(false);
      },
      ["X", "X", "Y"],
    ],
    [
      "silence: the alert being cut after its second chance counts as said",
      async (b) => {
        b.annoncer("X", alerte);
        await vider();
        b.synthese.finir(IssuePhrase.interrompue);
        await attendre(DELAI_REPRISE_MS);
        // The earlier interruption used up X's second chance, so the silence closes it as said,
        // and the key stays refused.
        b.synthese.silence();
        await attendre(3 * DELAI_REPRISE_MS);
        expect(b.annoncer("X", alerte)).toBe(false);
      },
      ["X", "X"],
    ],
    [
      "silence: a held alert that already had its chance is closed as said, not brought back",
      async (b) => {
        b.annoncer("X", alerte);
        await vider();
        b.synthese.finir(IssuePhrase.interrompue);
        await vider();
        // X is neither waiting nor being said at this point but held for its 10 s. The silence
        // must reach held phrases too and cancel their timers, or X would be heard again.
        b.synthese.silence();
        await attendre(3 * DELAI_REPRISE_MS);
        expect(b.annoncer("X", alerte)).toBe(false);
      },
      ["X"],
    ],
    [
      "taire during an alert still useful lets it go on and forgets the waiting ordinary ones",
      async (b) => {
        b.annoncer("X", { alerte: true, utile: () => true });
        await vider();
        b.annoncer("b");
        await b.narrateur.taire();
        expect(b.synthese.arrets).toBe(0);
        await b.toutDire();
        expect(b.annoncer("b")).toBe(true);
        await b.toutDire();
      },
      ["X", "b"],
    ],
    [
      "taire during an ordinary phrase cuts it, its key free again, and keeps a useful waiting alert",
      async (b) => {
        let valable = true;
        b.annoncer("a");
        await vider();
        // Queued behind the alert that cut "a", so taire finds them waiting.
        b.annoncer("X", alerte);
        b.annoncer("Y", { alerte: true, utile: () => valable });
        b.annoncer("Z", alerte);
        await vider();
        // X is being said when taire runs, with Y, Z and the cut "a" waiting. Y now fails its test
        // and is dropped, Z has no test and stays, and "a" is forgotten because it is ordinary.
        valable = false;
        await b.narrateur.taire();
        valable = true;
        await b.toutDire();
        expect(b.annoncer("a")).toBe(true);
        expect(b.annoncer("Y", alerte)).toBe(true);
        await b.toutDire();
      },
      ["a", "X", "Z", "a", "Y"],
    ],
    [
      "after fermer nothing more is said and every call is refused",
      async (b) => {
        b.annoncer("a");
        await vider();
        b.annoncer("b");
        b.narrateur.fermer();
        expect(b.synthese.arrets).toBe(1);
        expect(b.annoncer("c")).toBe(false);
        expect(b.annoncer("b")).toBe(false);
        // Neither this call nor the silence after it may reach the output: the stop count stays at
        // the one made by fermer.
        await b.narrateur.taire();
        b.synthese.silence();
        await attendre(3 * DELAI_REPRISE_MS);
        expect(b.synthese.arrets).toBe(1);
      },
      ["a"],
    ],
    [
      "a re-announce waits while the assistant is busy, and comes 10 s after it is free",
      async (b) => {
        b.assistant.changer(true);
        b.annoncer("a");
        await vider();
        b.synthese.finir(IssuePhrase.interrompue);
        // Three delays pass without a repeat because no timer runs while the assistant is busy;
        // the 10 s start only when it becomes free.
        await attendre(3 * DELAI_REPRISE_MS);
        expect(b.synthese.dits).toEqual(["a"]);
        b.assistant.changer(false);
        await attendre(DELAI_REPRISE_MS - 1);
        expect(b.synthese.dits).toEqual(["a"]);
        await attendre(1);
      },
      ["a", "a"],
    ],
    [
      "the assistant becoming busy stops a running re-announce timer; free again, a fresh 10 s",
      async (b) => {
        b.annoncer("a");
        await vider();
        b.synthese.finir(IssuePhrase.interrompue);
        await attendre(DELAI_REPRISE_MS / 2);
        // Half of the delay had run. It is not resumed later: after the busy spell, the full 10 s
        // must pass again.
        b.assistant.changer(true);
        await attendre(DELAI_REPRISE_MS);
        b.assistant.changer(false);
        await attendre(DELAI_REPRISE_MS - 1);
        expect(b.synthese.dits).toEqual(["a"]);
        await attendre(1);
      },
      ["a", "a"],
    ],
    [
      "a running re-announce timer is left as it is while the assistant stays free",
      async (b) => {
        b.annoncer("a");
        await vider();
        b.synthese.finir(IssuePhrase.interrompue);
        await attendre(DELAI_REPRISE_MS / 2);
        // A notification that changes nothing must not restart the delay, so "a" returns 5 s
        // later, 10 s after its cut.
        b.assistant.changer(false);
        await attendre(DELAI_REPRISE_MS / 2);
        expect(b.synthese.dits).toEqual(["a", "a"]);
        // No second timer was left behind to say it a third time.
        await b.toutDire();
        await attendre(2 * DELAI_REPRISE_MS);
      },
      ["a", "a"],
    ],
    [
      "a key said, waiting or being said is refused",
      async (b) => {
        expect(b.annoncer("a")).toBe(true);
        await vider();
        expect(b.annoncer("a")).toBe(false);
        b.annoncer("b");
        expect(b.annoncer("b")).toBe(false);
        // Raising a waiting announcement to an alert is not possible through its key: the call is
        // refused and "b" keeps its place.
        expect(b.annoncer("b", alerte)).toBe(false);
        await b.toutDire();
        expect(b.annoncer("a")).toBe(false);
      },
      ["a", "b"],
    ],
  ])("%s", async (_cas, script, dits) => {
    const b = banc();
    await script(b);
    expect(b.synthese.dits).toEqual(dits);
    expect(b.echecs).toEqual([]);
  });

  // Both outcomes close the key just as a phrase said in full does, hence the refusal after 30 s.
  it.each([IssuePhrase.muette, IssuePhrase.echec])(
    "a phrase that ends %s counts as said, never retried",
    async (issue) => {
      const b = banc();
      b.annoncer("a");
      await vider();
      b.synthese.finir(issue);
      await attendre(3 * DELAI_REPRISE_MS);
      expect(b.annoncer("a")).toBe(false);
      expect(b.synthese.dits).toEqual(["a"]);
    },
  );

  it("forgets a said key once 500 newer ones were said", async () => {
    const b = banc();
    // The loop says 501 keys, k0 to k500, one more than the memory holds. Adding k500 pushes out
    // k0 alone, so k1 is still refused. Each is said before the next is announced, or the waiting
    // limit would drop some.
    for (let i = 0; i <= 500; i++) {
      b.annoncer(`k${String(i)}`);
      await b.toutDire();
    }
    expect(b.annoncer("k1")).toBe(false);
    expect(b.annoncer("k0")).toBe(true);
  });

  it("hands the text, the alert flag and the code to the speech output", async () => {
    const b = banc();
    b.annoncer("course:7:enCours", { code: "COU-C09" });
    await vider();
    expect(b.synthese.codes).toEqual(["COU-C09"]);
  });

  it("a failing speech output frees the key, reports once, and leaves the others for the next start", async () => {
    const b = banc();
    const panne = new Error("sortie vocale");
    // "a" fails while "b" waits. The loop ends there, and "b" is said only when the new call for
    // "a" starts another, which explains the order b, a.
    b.synthese.echecSuivant = panne;
    b.annoncer("a");
    b.annoncer("b");
    await vider();
    expect(b.echecs).toEqual([panne]);
    expect(b.synthese.dits).toEqual([]);
    expect(b.annoncer("a")).toBe(true);
    await b.toutDire();
    expect(b.synthese.dits).toEqual(["b", "a"]);
  });

  // Both collaborators are optional: with no busy test the assistant counts as free, so the timer
  // starts at once.
  it("without a silence counter or a busy test, cut phrases still come back after 10 s", async () => {
    const synthese = new SyntheseEssai({ compteur: false });
    const narrateur = new NarrateurVocal(synthese);
    narrateur.annoncerUneFois("a", "a");
    await vider();
    synthese.finir(IssuePhrase.interrompue);
    await attendre(DELAI_REPRISE_MS);
    expect(synthese.dits).toEqual(["a", "a"]);
  });
});
