/*
 * Drives the alert automaton through arrivals, voice events, withdrawals and background changes,
 * and checks the ordered effects it asks of its host. Each test starts with a new automaton, a new
 * journal and a fake clock, and can change the voice's busy answer through a shared variable. Most
 * tests prepare a state, empty the journal, act or advance time, then compare what was written
 * since. Validity and timers follow the same fake clock, so the limits can be tested exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AutomateAlerte, FinAlerte, minuterieSysteme, type HoteAutomateAlerte } from "./automate-alerte.ts";

/** A host that writes down each effect, in order. */
class HoteJournal implements HoteAutomateAlerte {
  readonly journal: string[] = [];
  echouer = false;
  private noter(ligne: string): void {
    // Written before the throw, so a failing effect still shows up as requested.
    this.journal.push(ligne);
    if (this.echouer) throw new Error("effet en panne");
  }
  direAlerte(id: string): void {
    this.noter(`direAlerte ${id}`);
  }
  direDetail(id: string): void {
    this.noter(`direDetail ${id}`);
  }
  montrerEcran(ids: readonly string[]): void {
    this.noter(`montrerEcran ${ids.join(",")}`);
  }
  fermerEcran(): void {
    this.noter("fermerEcran");
  }
  sonner(): void {
    this.noter("sonner");
  }
  arreterSonnerie(): void {
    this.noter("arreterSonnerie");
  }
  taireNuvia(): void {
    this.noter("taireNuvia");
  }
  verifierNotification(id: string): void {
    this.noter(`verifierNotification ${id}`);
  }
  vider(): string[] {
    // Removes the lines as it returns them, so the next check sees only later effects.
    return this.journal.splice(0);
  }
}

let hote: HoteJournal;
/**
 * Read by the automaton through a closure at each deadline; null stands for a voice that gives no
 * answer.
 */
let occupee: boolean | null;
let automate: AutomateAlerte;

const dans = (s: number) => new Date(Date.now() + s * 1000);
const avancer = (s: number) => vi.advanceTimersByTime(s * 1000);

/** A request listed with the application on screen, the voice free, 60 s of validity. */
function arrivee(
  id: string,
  o: { aLEcran?: boolean; audible?: boolean; resteS?: number; pretes?: boolean } = {},
): void {
  automate.arrivee(id, o.aLEcran ?? true, o.audible ?? true, dans(o.resteS ?? 60), o.pretes ?? false);
}

beforeEach(() => {
  // Fakes Date as well as the timers, so advancing time also shortens the validity left.
  vi.useFakeTimers({ now: new Date("2026-03-02T10:00:00Z") });
  hote = new HoteJournal();
  occupee = false;
  automate = new AutomateAlerte(
    hote,
    () => new Date(),
    () => occupee,
    minuterieSysteme,
  );
});

afterEach(() => {
  vi.useRealTimers();
});

describe("AutomateAlerte arrival", () => {
  it("ignores a request with less than 15 s left without remembering it", () => {
    arrivee("a", { resteS: 14.9 });
    expect(hote.vider()).toEqual([]);
    arrivee("a", { resteS: 20 });
    expect(hote.vider()).toEqual(["direAlerte a"]);
  });

  // Exactly 15 000 ms is not below the minimum, so the limit itself is accepted.
  it("alerts a request with exactly 15 s left", () => {
    arrivee("a", { resteS: 15 });
    expect(hote.vider()).toEqual(["direAlerte a"]);
  });

  it("alerts each id once", () => {
    arrivee("a");
    arrivee("a");
    expect(hote.vider()).toEqual(["direAlerte a"]);
  });

  it("forgets the oldest of 201 ids, which can then be alerted again", () => {
    // Adding d200 makes 201 ids, one over the 200 kept, and drops d0, the first one in.
    for (let i = 0; i <= 200; i++) arrivee(`d${i}`, { audible: false });
    automate.fermerEcran();
    hote.vider();
    // d1 must be tried before d0: remembering d0 again would push d1 out in its turn.
    arrivee("d1", { audible: false });
    expect(hote.vider()).toEqual([]);
    arrivee("d0", { audible: false });
    expect(hote.vider()).toEqual(["taireNuvia", "montrerEcran d0", "sonner"]);
  });

  // A hand-over needs both a hidden application and ready notifications. With either one lacking,
  // the choice between voice and screen depends on whether the voice is audible.
  it.each([
    ["the voice cannot speak", { audible: false }, ["taireNuvia", "montrerEcran a", "sonner"]],
    [
      "hidden, notifications not ready",
      { aLEcran: false, audible: false },
      ["taireNuvia", "montrerEcran a", "sonner"],
    ],
    ["hidden, notifications ready", { aLEcran: false, pretes: true }, []],
    ["on screen, notifications ready, voice free", { pretes: true }, ["direAlerte a"]],
  ])("when %s", (_cas, options, effets) => {
    arrivee("a", options);
    expect(hote.vider()).toEqual(effets);
  });

  it("hands a hidden request over after 8 s", () => {
    arrivee("a", { aLEcran: false, pretes: true });
    avancer(7.9);
    expect(hote.vider()).toEqual([]);
    avancer(0.1);
    expect(hote.vider()).toEqual(["verifierNotification a"]);
  });

  // A screen that already shows something is considered before the voice. No second ring is asked
  // for, since the first is still on.
  it("a request arriving while the screen shows joins it, even with the voice free", () => {
    arrivee("a", { audible: false });
    hote.vider();
    arrivee("b");
    expect(hote.vider()).toEqual(["taireNuvia", "montrerEcran a,b"]);
  });

  it("adds requests to the current burst as detail lines, in either phase", () => {
    arrivee("a");
    arrivee("b");
    // Hearing the head phrase changes the phase but keeps the burst open, so c still joins it.
    automate.audible("a");
    arrivee("c");
    expect(hote.vider()).toEqual(["direAlerte a", "direDetail b", "direDetail c"]);
    expect(automate.rafale).toEqual(["a", "b", "c"]);
  });
});

describe("AutomateAlerte waiting for the voice", () => {
  // The first request arms the 3 s wait and b does not restart it, so both leave together at 3 s.
  it("two requests with an idle voice that never starts go to the screen with one ring", () => {
    arrivee("a");
    arrivee("b");
    hote.vider();
    avancer(2.9);
    expect(hote.vider()).toEqual([]);
    avancer(0.1);
    expect(hote.vider()).toEqual(["taireNuvia", "montrerEcran a,b", "sonner"]);
    expect(automate.rafale).toEqual([]);
  });

  // Each wait is the smaller of 3 s and what is left of 10 s. At 3 s, 7 s remain, so 3 more are
  // armed; at 6 s, 4 remain, so 3 again; at 9 s, 1 remains. At 10 s nothing is left, and the
  // screen takes over although the voice is still busy.
  it("while the voice is busy elsewhere, the deadlines fall at 6, 9 and 10 s, then the screen", () => {
    occupee = true;
    const echeances: number[] = [];
    const debut = Date.now();
    const compter = new AutomateAlerte(
      hote,
      () => new Date(),
      () => {
        echeances.push((Date.now() - debut) / 1000);
        return occupee;
      },
    );
    compter.arrivee("a", true, true, dans(60), false);
    hote.vider();
    avancer(9.9);
    expect(hote.vider()).toEqual([]);
    avancer(0.1);
    expect(echeances).toEqual([3, 6, 9, 10]);
    expect(hote.vider()).toEqual(["taireNuvia", "montrerEcran a", "sonner"]);
  });

  // Only an answer of true prolongs the wait; null is treated like a free voice.
  it.each([
    ["false", false],
    ["nothing", null],
  ])("a busy query answering %s at the deadline puts the burst on the screen", (_cas, reponse) => {
    occupee = reponse;
    arrivee("a");
    hote.vider();
    avancer(3);
    expect(hote.vider()).toEqual(["taireNuvia", "montrerEcran a", "sonner"]);
  });

  it("the voice starting cancels the wait; its end then closes the burst without a ring", () => {
    arrivee("a");
    automate.audible("a");
    // Goes well past the 10 s limit to show that no deadline survives once the phrase is heard.
    avancer(20);
    automate.fin("a", FinAlerte.dite);
    expect(hote.vider()).toEqual(["direAlerte a"]);
    expect(automate.rafale).toEqual([]);
    arrivee("b");
    expect(hote.vider()).toEqual(["direAlerte b"]);
  });

  // A phrase reported as said without having been heard counts as missed, so dite gives the screen
  // while waiting and a plain close while speaking.
  it.each([
    ["silenceDemande, waiting", false, FinAlerte.silenceDemande, []],
    ["silenceDemande, speaking", true, FinAlerte.silenceDemande, []],
    ["inutile, waiting", false, FinAlerte.inutile, []],
    ["inutile, speaking", true, FinAlerte.inutile, []],
    ["nonDite, waiting", false, FinAlerte.nonDite, ["taireNuvia", "montrerEcran a,b", "sonner"]],
    ["nonDite, speaking", true, FinAlerte.nonDite, ["taireNuvia", "montrerEcran a,b", "sonner"]],
    ["dite, waiting", false, FinAlerte.dite, ["taireNuvia", "montrerEcran a,b", "sonner"]],
    ["dite, speaking", true, FinAlerte.dite, []],
  ])("the head phrase ending %s", (_cas, entendue, issue, effets) => {
    arrivee("a");
    arrivee("b");
    if (entendue) automate.audible("a");
    hote.vider();
    automate.fin("a", issue);
    expect(hote.vider()).toEqual(effets);
    expect(automate.rafale).toEqual([]);
    // The burst's own 3 s deadline would fall in this interval if closing did not cancel it.
    avancer(10);
    expect(hote.vider()).toEqual([]);
  });

  it("audible and fin about another id than the burst's first are ignored", () => {
    arrivee("a");
    arrivee("b");
    // Had this been accepted, the phase would have changed and the 3 s deadline below would do
    // nothing.
    automate.audible("b");
    automate.fin("b", FinAlerte.nonDite);
    expect(automate.rafale).toEqual(["a", "b"]);
    hote.vider();
    avancer(3);
    expect(hote.vider()).toEqual(["taireNuvia", "montrerEcran a,b", "sonner"]);
  });

  // After 3 s, a has 14 s left and is dropped, b has exactly 15 s and stays, and c has 57 s.
  it("a burst put on the screen keeps only the ids with 15 s or more left", () => {
    arrivee("a", { resteS: 17 });
    arrivee("b", { resteS: 18 });
    arrivee("c", { resteS: 60 });
    hote.vider();
    avancer(3);
    expect(hote.vider()).toEqual(["taireNuvia", "montrerEcran b,c", "sonner"]);
  });

  it("a burst whose ids all ran short closes without any screen", () => {
    arrivee("a", { resteS: 16 });
    hote.vider();
    avancer(3);
    expect(hote.vider()).toEqual([]);
    expect(automate.rafale).toEqual([]);
  });
});

describe("AutomateAlerte ring and screen", () => {
  // The ring began with a, so it ends at 30 s even though b joined at 20 s. The further 30 s show
  // that b armed no timer of its own.
  it("a request joining a ringing screen does not extend its 30 s", () => {
    arrivee("a", { audible: false });
    avancer(20);
    arrivee("b", { audible: false });
    hote.vider();
    avancer(10);
    expect(hote.vider()).toEqual(["arreterSonnerie"]);
    avancer(30);
    expect(hote.vider()).toEqual([]);
  });

  it("touching the screen stops the ring and keeps the screen", () => {
    arrivee("a", { audible: false });
    hote.vider();
    automate._arreterSonnerie();
    // The second call finds the ring already off and asks nothing of the host.
    automate._arreterSonnerie();
    expect(hote.vider()).toEqual(["arreterSonnerie"]);
    // The screen still holds a, so b joins it; as the ring was off, it starts again.
    arrivee("b");
    expect(hote.vider()).toEqual(["taireNuvia", "montrerEcran a,b", "sonner"]);
  });

  it("withdrawing shown requests redraws the rest, then stops the ring and closes", () => {
    arrivee("a", { audible: false });
    arrivee("b", { audible: false });
    hote.vider();
    automate.retiree("a");
    expect(hote.vider()).toEqual(["montrerEcran b"]);
    automate.retiree("b");
    expect(hote.vider()).toEqual(["arreterSonnerie", "fermerEcran"]);
    // Withdrawal does not erase the id from memory, so a second arrival of a is ignored.
    arrivee("a", { audible: false });
    expect(hote.vider()).toEqual([]);
  });

  it("withdrawing the only request of a burst closes it; the id stays remembered", () => {
    arrivee("a");
    automate.retiree("a");
    expect(automate.rafale).toEqual([]);
    // Passes the 3 s deadline that closing the burst cancelled; the journal still holds just the
    // first announcement.
    avancer(10);
    arrivee("a");
    expect(hote.vider()).toEqual(["direAlerte a"]);
  });

  it("withdrawing a request handed over cancels its hand-over", () => {
    arrivee("a", { aLEcran: false, pretes: true });
    automate.retiree("a");
    avancer(10);
    expect(hote.vider()).toEqual([]);
  });

  it("the driver closing forgets the shown requests for good", () => {
    arrivee("a", { audible: false });
    hote.vider();
    // Closing empties the screen but keeps the ids remembered: a is ignored afterwards, while b
    // opens a new screen with its own ring.
    automate.fermerEcran();
    expect(hote.vider()).toEqual(["arreterSonnerie", "fermerEcran"]);
    arrivee("a", { audible: false });
    arrivee("b", { audible: false });
    expect(hote.vider()).toEqual(["taireNuvia", "montrerEcran b", "sonner"]);
  });
});

describe("AutomateAlerte leaving the foreground", () => {
  it("going to the background with notifications not ready only stops the ring", () => {
    arrivee("a", { audible: false });
    arrivee("b");
    hote.vider();
    automate.cachee(false);
    expect(hote.vider()).toEqual(["arreterSonnerie"]);
    // The screen's list survives going to the background without notifications, so a withdrawal
    // still redraws what is left.
    automate.retiree("a");
    expect(hote.vider()).toEqual(["montrerEcran b"]);
  });

  it("with notifications ready, the burst and the screen are handed over at once", () => {
    arrivee("a");
    arrivee("b");
    automate.fin("a", FinAlerte.nonDite);
    // The missed phrase put a and b on the screen, and c joins them there.
    arrivee("c");
    hote.vider();
    automate.cachee(true);
    expect(hote.vider()).toEqual(["arreterSonnerie", "taireNuvia", "fermerEcran"]);
    // A hand-over of 0 ms still goes through a timer, so the checks run on this advance and not
    // inside cachee.
    avancer(0);
    expect(hote.vider()).toEqual([
      "verifierNotification a",
      "verifierNotification b",
      "verifierNotification c",
    ]);
  });

  it("a burst alone is handed over without closing any screen", () => {
    arrivee("a");
    hote.vider();
    automate.cachee(true);
    avancer(0);
    expect(hote.vider()).toEqual(["taireNuvia", "verifierNotification a"]);
    // Shows that the burst's 3 s deadline was cancelled and that the check is not repeated.
    avancer(10);
    expect(hote.vider()).toEqual([]);
  });

  // The id is remembered when the hand-over is armed, so neither a return during the 8 s nor one
  // after them alerts it again.
  it("a request that arrived hidden is neither spoken nor shown when the driver comes back", () => {
    arrivee("a", { aLEcran: false, pretes: true });
    arrivee("a");
    avancer(8);
    arrivee("a");
    expect(hote.vider()).toEqual(["verifierNotification a"]);
  });

  // Voice and screen are both told to stop whichever of the three was under way; with nothing
  // under way the host is left alone.
  it.each([
    ["a burst", () => arrivee("a"), ["taireNuvia", "fermerEcran"]],
    ["a screen", () => arrivee("a", { audible: false }), ["arreterSonnerie", "taireNuvia", "fermerEcran"]],
    ["a hand-over", () => arrivee("a", { aLEcran: false, pretes: true }), ["taireNuvia", "fermerEcran"]],
    ["nothing", () => {}, []],
  ])("losing reception with %s under way", (_cas, preparer, effets) => {
    preparer();
    hote.vider();
    automate.premierPlanPerdu();
    expect(hote.vider()).toEqual(effets);
    // Covers the 3 s wait, the 8 s hand-over and the 30 s ring, all of which must be cancelled.
    avancer(40);
    expect(hote.vider()).toEqual([]);
    arrivee("a");
    expect(hote.vider()).toEqual(_cas === "nothing" ? ["direAlerte a"] : []);
  });

  it("oublierTout cancels everything and forgets the remembered ids", () => {
    arrivee("a", { audible: false });
    arrivee("b", { aLEcran: false, pretes: true });
    hote.vider();
    automate.oublierTout();
    // The host is asked to stop the ring but not to close its screen.
    expect(hote.vider()).toEqual(["arreterSonnerie"]);
    avancer(40);
    expect(hote.vider()).toEqual([]);
    // Being spoken, and not added to a screen, shows that both the memory and the list of shown
    // requests are empty.
    arrivee("a");
    expect(hote.vider()).toEqual(["direAlerte a"]);
  });
});

// Each effect runs under its own catch, after the state has changed. The ring therefore still ends
// at 30 s, and the later withdrawal asks just for the screen to close.
it("a failing effect leaves the automaton consistent", () => {
  hote.echouer = true;
  arrivee("a", { audible: false });
  expect(hote.vider()).toEqual(["taireNuvia", "montrerEcran a", "sonner"]);
  avancer(30);
  expect(hote.vider()).toEqual(["arreterSonnerie"]);
  automate.retiree("a");
  expect(hote.vider()).toEqual(["fermerEcran"]);
});
