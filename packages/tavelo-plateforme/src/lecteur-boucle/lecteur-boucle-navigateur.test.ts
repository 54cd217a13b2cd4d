/*
 * Runs the looping player against a fake audio element and a bare EventTarget standing for the
 * page, with the real unlock between them. A dispatched pointerdown plays the tap, and the tests
 * then read the element's properties and its journal of calls.
 */
import { describe, expect, it, vi } from "vitest";
import { DeverrouillageAudioNavigateur } from "../son/deverrouillage-audio-navigateur.ts";
import { LecteurBoucleNavigateur, type ElementAudioBoucle } from "./lecteur-boucle-navigateur.ts";

class ElementFaux {
  src = "";
  loop = false;
  preload = "";
  muted = false;
  currentTime = 0;
  paused = true;
  refuser = false;
  readonly journal: string[] = [];
  play = vi.fn(async () => {
    // Runs synchronously inside the call, so the journal keeps the muted state of that instant,
    // before the player switches the sound back on.
    this.journal.push(this.muted ? "play muet" : "play");
    if (this.refuser) throw new DOMException("bloqué", "NotAllowedError");
    this.paused = false;
  });
  pause = vi.fn(() => {
    this.journal.push("pause");
    this.paused = true;
  });
}

function lecteur() {
  const page = new EventTarget();
  const element = new ElementFaux();
  const son = new LecteurBoucleNavigateur(
    new DeverrouillageAudioNavigateur(page),
    element as unknown as ElementAudioBoucle,
  );
  return { element, son, appui: () => page.dispatchEvent(new Event("pointerdown")) };
}

describe("LecteurBoucleNavigateur", () => {
  it("is unlocked muted at the first tap, then loops the sound from its start", async () => {
    const { element, son, appui } = lecteur();
    appui();
    expect(element.journal).toEqual(["play muet", "pause"]);
    expect(element.muted).toBe(false);
    // Moves the position off zero, so the 0 expected below can only come from `jouer` rewinding.
    element.currentTime = 0.4;
    await son.jouer("/sons/motif.wav");
    expect([element.src, element.loop, element.currentTime, element.paused]).toEqual([
      "/sons/motif.wav",
      true,
      0,
      false,
    ]);
    await son.arreter();
    expect(element.paused).toBe(true);
  });

  it("loads a sound ahead without playing it, and leaves a ring that plays alone", async () => {
    const { element, son } = lecteur();
    son.precharger("/sons/motif.wav");
    expect([element.src, element.paused]).toEqual(["/sons/motif.wav", true]);
    expect(element.play).not.toHaveBeenCalled();
    await son.jouer("/sons/motif.wav");
    // The element is no longer paused, so this other address must not replace the source of the
    // sound being played.
    son.precharger("/sons/autre.wav");
    expect([element.src, element.paused]).toEqual(["/sons/motif.wav", false]);
  });

  it("rejects a refused play", async () => {
    const { element, son } = lecteur();
    element.refuser = true;
    await expect(son.jouer("/a.wav")).rejects.toThrow("bloqué");
  });
});
