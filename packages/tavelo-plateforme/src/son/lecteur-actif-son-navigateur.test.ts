/*
 * Runs the audio player against a fake element and the real unlock, with a bare event target
 * playing the page. Taps are dispatched on that target and media events on the element, while the
 * element's journal shows the order of the calls it received. The assertions cover unlocking,
 * volume, event forwarding and disposal.
 */
import { describe, expect, it, vi } from "vitest";
import { DeverrouillageAudioNavigateur } from "./deverrouillage-audio-navigateur.ts";
import { LecteurActifSonNavigateur, type ElementAudio } from "./lecteur-actif-son-navigateur.ts";

/** An audio element that records what is done to it. */
class ElementFaux extends EventTarget {
  src = "";
  preload = "";
  muted = false;
  currentTime = 0;
  paused = true;
  readonly journal: string[] = [];
  refuser = false;
  /**
   * The body has no await, so the journal entry and `paused` change before `play` returns. That
   * lets the player's immediate `pause` be seen in order, and the entry tells whether the element
   * was muted at that moment.
   */
  play = vi.fn(async () => {
    this.journal.push(this.muted ? "play muet" : "play");
    if (this.refuser) throw new DOMException("bloqué", "NotAllowedError");
    this.paused = false;
  });
  pause = vi.fn(() => {
    this.journal.push("pause");
    this.paused = true;
  });
  load = vi.fn(() => void this.journal.push("load"));
  /**
   * Clearing `src` mirrors the removal of the attribute, so a test can see that the source was
   * dropped.
   */
  removeAttribute = vi.fn((nom: string) => {
    if (nom === "src") this.src = "";
  });
}

/**
 * The player registers with the unlock in its constructor, so a tap sent through `appui` reaches
 * it with no further setup.
 */
function lecteur() {
  const page = new EventTarget();
  const deverrouillage = new DeverrouillageAudioNavigateur(page);
  const element = new ElementFaux();
  const son = new LecteurActifSonNavigateur(
    "/assets/carillon.wav",
    deverrouillage,
    element as unknown as ElementAudio,
  );
  const appui = () => page.dispatchEvent(new Event("pointerdown"));
  return { deverrouillage, element, son, appui, page };
}

describe("LecteurActifSonNavigateur", () => {
  it("is unlocked at the first tap only, muted, and plays unmuted afterwards", async () => {
    const { deverrouillage, element, son, appui } = lecteur();
    expect(element.src).toBe("/assets/carillon.wav");
    expect(deverrouillage.deverrouille).toBe(false);
    appui();
    // The first tap emptied the waiting set, so this one must add nothing to the journal.
    appui();
    expect(deverrouillage.deverrouille).toBe(true);
    expect(element.journal).toEqual(["play muet", "pause"]);
    expect(element.muted).toBe(false);
    // A position left over from an earlier play: `jouer` has to rewind to 0 before it starts.
    element.currentTime = 0.3;
    await son.jouer();
    expect(element.journal.at(-1)).toBe("play");
    expect(element.currentTime).toBe(0);
  });

  // Finite values are clamped to 0..1, so 3 gives 1. NaN would pass through min and max unchanged,
  // hence its own fallback to full volume.
  it.each([
    [0.6, 0.6],
    [undefined, 1],
    [3, 1],
    [Number.NaN, 1],
  ])("plays at the volume asked (%s gives %s)", async (volume, attendu) => {
    const { element, son } = lecteur();
    await son.jouer(volume);
    expect((element as unknown as { volume: number }).volume).toBe(attendu);
  });

  // The page already counts as unlocked, yet each element needs a gesture of its own, so a late
  // player still waits for a tap.
  it("a player made after the first tap is unlocked at the next one", () => {
    const { deverrouillage, appui } = lecteur();
    appui();
    const tard = new ElementFaux();
    new LecteurActifSonNavigateur("/b.wav", deverrouillage, tard as unknown as ElementAudio);
    appui();
    expect(tard.journal).toEqual(["play muet", "pause"]);
  });

  it("reports the end and failures; a refused play rejects", async () => {
    const { element, son } = lecteur();
    const fin = vi.fn();
    const erreur = vi.fn();
    son.ecouter({ fin, erreur });
    element.dispatchEvent(new Event("ended"));
    element.dispatchEvent(new Event("error"));
    expect([fin.mock.calls.length, erreur.mock.calls.length]).toEqual([1, 1]);
    // A refused start travels through the promise of `jouer`, not through the `erreur` callback,
    // which answers the element's error event.
    element.refuser = true;
    await expect(son.jouer()).rejects.toThrow("bloqué");
  });

  it("liberer closes the listeners, drops the source and leaves the unlock", async () => {
    const { element, son, appui } = lecteur();
    const clos = vi.fn();
    const fin = vi.fn();
    son.ecouter({ clos, fin });
    await son.liberer();
    await son.liberer();
    expect(clos).toHaveBeenCalledTimes(1);
    expect(element.src).toBe("");
    element.dispatchEvent(new Event("ended"));
    appui();
    expect(fin).not.toHaveBeenCalled();
    // One pause and one load despite two disposals, and no "play muet" from the tap, since the
    // player had left the unlock.
    expect(element.journal).toEqual(["pause", "load"]);
    await expect(son.jouer()).rejects.toThrow("libéré");
    // Subscribing after disposal reports `clos` at once, so a late listener does not wait for
    // events that cannot come.
    const tardif = vi.fn();
    son.ecouter({ clos: tardif });
    expect(tardif).toHaveBeenCalledTimes(1);
  });
});
