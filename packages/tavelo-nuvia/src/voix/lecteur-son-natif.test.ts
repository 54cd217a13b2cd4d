/*
 * Checks the announce chime player and the helper that waits for the end of a sound, using
 * in-memory players and a faked clock. The chime tests measure how long jouerAnnonce takes when
 * the end comes, does not come, or when playback is impossible. The helper tests fire each end
 * sign by hand and check that the wait completes and drops its subscription.
 */
import { FabriqueLecteurActifSonMemoire, type LecteurActifSonMemoire } from "@tavelo/plateforme";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { finDuProchainSon } from "./fin-du-prochain-son.ts";
import { LecteurSonNatif } from "./lecteur-son-natif.ts";

/**
 * The callback sets up a player when the factory makes it, since the chime creates its player at
 * the first playback and not in the constructor.
 */
function carillon(regler: (l: LecteurActifSonMemoire) => void = () => {}) {
  const fabrique = new FabriqueLecteurActifSonMemoire();
  fabrique.reglerNouveau = regler;
  return { fabrique, son: new LecteurSonNatif(fabrique, 900) };
}

describe("LecteurSonNatif", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Moves the clock in 10 ms steps, so the result is a multiple of 10. The promise must complete:
  // a rejection would leave the loop running.
  async function dureeDe(promesse: Promise<void>): Promise<number> {
    const debut = Date.now();
    let fini = false;
    void promesse.then(() => (fini = true));
    while (!fini) await vi.advanceTimersByTimeAsync(10);
    return Date.now() - debut;
  }

  it("completes at 900 ms when the end never comes", async () => {
    const { fabrique, son } = carillon();
    // With no end event, the 900 ms guard given to the constructor decides.
    expect(await dureeDe(son.jouerAnnonce())).toBe(900);
    const [lecteur] = fabrique.lecteurs;
    expect(lecteur?.lectures).toBe(1);
    // The wait is over: it listens no more.
    expect(lecteur?.abonnes).toBe(0);
  });

  it("completes at the end of the sound, and plays the announce asset on one player", async () => {
    const { fabrique, son } = carillon((l) => (l.finAutomatique = true));
    // Under two clock steps, so the end event and not the guard finished the wait.
    expect(await dureeDe(son.jouerAnnonce())).toBeLessThan(20);
    await son.jouerAnnonce();
    expect(fabrique.lecteurs).toHaveLength(1);
    expect(fabrique.lecteurs[0]?.adresse).toMatch(/nuvia_annonce.*\.wav/);
    expect(fabrique.lecteurs[0]?.lectures).toBe(2);
  });

  // A null setup stands for a factory that throws, which has to be replaced after it is built.
  it.each([
    ["a refused playback", (l: LecteurActifSonMemoire) => (l.refuserLecture = true)],
    ["a player that cannot be made", null],
  ])("never fails: %s ends at once", async (_cas, regler) => {
    const { fabrique, son } = carillon(regler ?? (() => {}));
    if (regler === null) {
      fabrique.creer = () => {
        throw new Error("pas d’audio");
      };
    }
    expect(await dureeDe(son.jouerAnnonce())).toBeLessThan(20);
  });

  it("arreter before any chime and a second fermer do nothing; fermer releases the player", async () => {
    const { fabrique, son } = carillon((l) => (l.finAutomatique = true));
    // No player exists yet, so both calls find nothing to act on and must not create one.
    await son.arreter();
    await son.fermer();
    expect(fabrique.lecteurs).toHaveLength(0);
    await son.jouerAnnonce();
    await son.arreter();
    expect(fabrique.lecteurs[0]?.arrets).toBe(1);
    await son.fermer();
    await son.fermer();
    expect(fabrique.lecteurs[0]?.libere).toBe(true);
  });
});

describe("finDuProchainSon", () => {
  it.each([
    ["the end", (l: LecteurActifSonMemoire) => l.finir()],
    ["a failure", (l: LecteurActifSonMemoire) => l.echouer()],
    ["the player closing", (l: LecteurActifSonMemoire) => void l.liberer()],
  ])("completes at %s and unsubscribes", async (_cas, evenement) => {
    const lecteur = new FabriqueLecteurActifSonMemoire().creer("son.wav");
    const fin = finDuProchainSon(lecteur);
    // Subscribed before the first await; the chime relies on this to catch a sound that ends while
    // its playback is still starting.
    expect(lecteur.abonnes).toBe(1);
    evenement(lecteur);
    await expect(fin).resolves.toBeUndefined();
    expect(lecteur.abonnes).toBe(0);
  });

  // Covers a wait that could not begin and one given up from outside, as the chime does once its
  // guard has run out.
  it("completes when a subscription fails or the wait is abandoned", async () => {
    await expect(
      finDuProchainSon({
        ecouter: () => {
          throw new Error("flux");
        },
      }),
    ).resolves.toBeUndefined();
    const lecteur = new FabriqueLecteurActifSonMemoire().creer("son.wav");
    const abandon = new AbortController();
    const fin = finDuProchainSon(lecteur, abandon.signal);
    abandon.abort();
    await expect(fin).resolves.toBeUndefined();
    expect(lecteur.abonnes).toBe(0);
  });
});
