/*
 * Runs the clip player against fake audio elements, a fake Blob address maker and the real unlock
 * listening on a bare EventTarget. The factory keeps each element, revoked address and Blob type
 * in arrays that the tests inspect after driving the player. The journal on each element makes the
 * order of calls checkable, not just the final state.
 */
import { describe, expect, it, vi } from "vitest";
import { DeverrouillageAudioNavigateur } from "../son/deverrouillage-audio-navigateur.ts";
import {
  PlatineAudioNavigateur,
  type AdressesBlob,
  type ElementAudioClip,
} from "./platine-audio-navigateur.ts";

/** An audio element that records what is done to it; `src` resets the rate as browsers do. */
class ElementFaux extends EventTarget {
  private source = "";
  preload = "";
  muted = false;
  paused = true;
  volume = 1;
  playbackRate = 1;
  currentTime = 0;
  duration = Number.NaN;
  refuser = false;
  readonly journal: string[] = [];
  get src(): string {
    return this.source;
  }
  set src(valeur: string) {
    this.source = valeur;
    // Makes the order matter: a rate set before the source would be lost and read back as 1.
    this.playbackRate = 1;
    this.journal.push(`src ${valeur}`);
  }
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
   * Leaves no journal entry, so a release ends with "pause" then "load" even though the attribute
   * is removed between them.
   */
  removeAttribute = vi.fn((nom: string) => {
    if (nom === "src") this.source = "";
  });
}

function platine() {
  const page = new EventTarget();
  const deverrouillage = new DeverrouillageAudioNavigateur(page);
  const elements: ElementFaux[] = [];
  let n = 0;
  const revoquees: string[] = [];
  const types: string[] = [];
  const adresses: AdressesBlob = {
    creer: (blob) => {
      // Numbered in order of creation, so an expected "blob:clip-2" proves that a second address
      // was made.
      types.push(blob.type);
      return `blob:clip-${++n}`;
    },
    revoquer: (a) => void revoquees.push(a),
  };
  const p = new PlatineAudioNavigateur(
    deverrouillage,
    () => {
      const e = new ElementFaux();
      // Kept in order of creation: the array's length tells whether the player reused its element
      // or asked for another.
      elements.push(e);
      return e as unknown as ElementAudioClip;
    },
    adresses,
  );
  const appui = () => page.dispatchEvent(new Event("pointerdown"));
  return { p, elements, revoquees, types, appui };
}

const clip = (type = "audio/mpeg") => ({ octets: new Uint8Array([1, 2, 3]), typeContenu: type });

describe("PlatineAudioNavigateur", () => {
  it("makes its element at the first clip, and unlocks it muted at the next tap only", async () => {
    const { p, elements, appui } = platine();
    // No clip has been prepared, so nothing is registered with the unlock yet and this tap must
    // not create an element.
    appui();
    expect(elements).toHaveLength(0);
    await p.preparer(clip(), 1, 1);
    appui();
    // This second tap must add nothing: the journal below holds a single muted play and its pause.
    appui();
    expect(elements).toHaveLength(1);
    expect(elements[0]!.journal).toEqual(["src blob:clip-1", "play muet", "pause"]);
    expect(elements[0]!.muted).toBe(false);
  });

  it("sets the volume, then a Blob source of the clip's type revoking the previous one, then the rate", async () => {
    const { p, elements, revoquees, types } = platine();
    // Volume 3 is clamped to 1, and the rate 1.5 survives only because it is set after the source.
    await p.preparer(clip(), 1.5, 3);
    const e = elements[0]!;
    expect([e.volume, e.src, e.playbackRate]).toEqual([1, "blob:clip-1", 1.5]);
    // Volume -1 is clamped to 0. The rate is 0.005 away from 1, within the 0.01 tolerance, so it
    // is not applied and stays at the 1 left by the new source.
    await p.preparer(clip("audio/ogg"), 1.005, -1);
    expect(elements).toHaveLength(1);
    expect([e.volume, e.src, e.playbackRate]).toEqual([0, "blob:clip-2", 1]);
    expect(types).toEqual(["audio/mpeg", "audio/ogg"]);
    expect(revoquees).toEqual(["blob:clip-1"]);
  });

  it("tells position and duration in ms, none while the duration is NaN, and forwards the end", async () => {
    const { p, elements } = platine();
    expect(await p.position()).toBeNull();
    await p.preparer(clip(), 1, 1);
    const e = elements[0]!;
    expect(await p.duree()).toBeNull();
    e.duration = 1.5;
    e.currentTime = 0.2504;
    // 0.2504 s is 250.4 ms, rounded to 250.
    expect([await p.position(), await p.duree()]).toEqual([250, 1500]);
    e.duration = Number.POSITIVE_INFINITY;
    expect(await p.duree()).toBeNull();
    const fin = vi.fn();
    const desabonner = p.ecouterFin(fin);
    e.dispatchEvent(new Event("ended"));
    desabonner();
    // Sent after unsubscribing, so the count must stay at one.
    e.dispatchEvent(new Event("ended"));
    expect(fin).toHaveBeenCalledTimes(1);
  });

  it("a refused play rejects lancer, and lancer before any clip rejects too", async () => {
    const { p, elements } = platine();
    await expect(p.lancer()).rejects.toThrow("aucun clip");
    await p.preparer(clip(), 1, 1);
    elements[0]!.refuser = true;
    await expect(p.lancer()).rejects.toThrow("bloqué");
  });

  it("liberer drops the element and its address; the next clip gets a new element", async () => {
    const { p, elements, revoquees } = platine();
    await p.preparer(clip(), 1, 1);
    const fin = vi.fn();
    p.ecouterFin(fin);
    await p.liberer();
    const e = elements[0]!;
    expect(e.src).toBe("");
    expect(e.journal.slice(-2)).toEqual(["pause", "load"]);
    expect(revoquees).toEqual(["blob:clip-1"]);
    // The released element has lost its "ended" listener, so a late event from it must not reach
    // the subscriber.
    e.dispatchEvent(new Event("ended"));
    expect(fin).not.toHaveBeenCalled();
    expect(await p.position()).toBeNull();
    // With no element left, stopping must resolve quietly rather than reject.
    await p.arreter();
    await p.preparer(clip(), 1, 1);
    expect(elements).toHaveLength(2);
    // Subscribers belong to the player, not to the element: the callback added before the release
    // hears the new element without subscribing again.
    elements[1]!.dispatchEvent(new Event("ended"));
    expect(fin).toHaveBeenCalledTimes(1);
  });
});
