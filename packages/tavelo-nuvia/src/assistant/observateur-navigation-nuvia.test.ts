/*
 * Checks the count of routes drawn over the page, first through a real overlay host, then by
 * calling the observer's methods directly. The count changes at once inside the observer but
 * reaches listeners in a microtask, so the tests await a resolved promise before reading the
 * published value.
 */
import { ProviderContainer } from "@tavelo/core";
import { HoteSuperpositions } from "@tavelo/ui";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  ObservateurNavigationNuvia,
  observateurNavigationNuviaProvider,
} from "./observateur-navigation-nuvia.ts";

/**
 * With a duration of 0 the sheet has no exit to wait for; a longer one keeps it in the host's list
 * while it leaves.
 */
const feuille = (dureeSortieMs = 0) => ({ dureeSortieMs, rendu: () => null });

/** Every value that reached the listeners, in order. */
function suivre(observateur: ObservateurNavigationNuvia): number[] {
  const vus: number[] = [];
  // Listening does not replay the current value: the lists expected below start at 1, not at the
  // initial 0.
  observateur.routesSuperposees.ecouter((n) => vus.push(n));
  return vus;
}

describe("ObservateurNavigationNuvia over the overlay host", () => {
  // Lets the 300 ms exit be advanced by hand.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("counts two sheets opened then closed, each value reaching listeners after a microtask", async () => {
    const hote = new HoteSuperpositions();
    const observateur = new ObservateurNavigationNuvia();
    const vus = suivre(observateur);
    observateur.connecter(hote.routes);

    const etapes: [() => void, number][] = [
      [() => void hote.ouvrir(feuille()), 1],
      [() => void hote.ouvrir(feuille()), 2],
      [() => hote.fermerDessus(), 1],
      [() => hote.fermerDessus(), 0],
    ];
    for (const [agir, attendu] of etapes) {
      const avant = vus.length;
      agir();
      // The host has already told the observer by now, yet nothing may be published while the host
      // is still going through its own listeners.
      expect(vus.length, "pendant la notification de l’hôte").toBe(avant);
      // One turn is enough: the observer queued its microtask during `agir`, ahead of this
      // continuation.
      await Promise.resolve();
      expect(observateur.routesSuperposees.valeur).toBe(attendu);
    }
    expect(vus).toEqual([1, 2, 1, 0]);
  });

  it("takes a route off as soon as it starts its exit, not again when it leaves", async () => {
    const hote = new HoteSuperpositions();
    const observateur = new ObservateurNavigationNuvia();
    const vus = suivre(observateur);
    observateur.connecter(hote.routes);
    void hote.ouvrir(feuille(300));
    await Promise.resolve();
    hote.fermerDessus();
    await Promise.resolve();
    // The route is still listed but marked as leaving, so it has already been taken off the count.
    expect(hote.routes.value).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(300);
    expect(hote.routes.value).toHaveLength(0);
    // The final removal finds an id the observer had already forgotten, a difference of 0, so no
    // second 0 is published.
    expect(vus).toEqual([1, 0]);
  });

  it("counts the routes already open when it connects, and takes them off when it disconnects", async () => {
    const hote = new HoteSuperpositions();
    void hote.ouvrir(feuille());
    void hote.ouvrir(feuille());
    const observateur = new ObservateurNavigationNuvia();
    // Connecting reads the list straight away, so both open sheets are added in one step of 2.
    const deconnecter = observateur.connecter(hote.routes);
    await Promise.resolve();
    expect(observateur.routesSuperposees.valeur).toBe(2);
    deconnecter();
    // Opened after the disconnection, so it must not count: 2 - 2 stays 0.
    void hote.ouvrir(feuille());
    await Promise.resolve();
    expect(observateur.routesSuperposees.valeur).toBe(0);
  });

  it("comes back to zero when the host goes away", async () => {
    const hote = new HoteSuperpositions();
    const observateur = new ObservateurNavigationNuvia();
    observateur.connecter(hote.routes);
    void hote.ouvrir(feuille());
    // The disconnecting function is not called here; the zero has to come from the host no longer
    // showing the route.
    hote.liberer();
    await Promise.resolve();
    expect(observateur.routesSuperposees.valeur).toBe(0);
  });
});

describe("ObservateurNavigationNuvia driven directly", () => {
  it("never goes below zero, and a replacement leaves the count as it was", async () => {
    const observateur = new ObservateurNavigationNuvia();
    observateur.routePoussee();
    observateur.routePoussee();
    // One pop-up route for another is a difference of 0, which publishes nothing.
    observateur.routeRemplacee(true, true);
    await Promise.resolve();
    expect(observateur.routesSuperposees.valeur).toBe(2);
    observateur.routeRetiree();
    observateur.routeRetiree();
    // A third removal for two routes would give -1, which is held at 0.
    observateur.routeRetiree();
    await Promise.resolve();
    expect(observateur.routesSuperposees.valeur).toBe(0);
    observateur.routePoussee();
    await Promise.resolve();
    // The bound applies to the counter itself, not just to the published value; with a hidden -1
    // this push would give 0.
    expect(observateur.routesSuperposees.valeur).toBe(1);
  });

  it("adds the difference of a replacement and ignores routes of other kinds", async () => {
    const observateur = new ObservateurNavigationNuvia();
    observateur.routePoussee(false);
    // The ignored push leaves 0, then a page replaced by a pop-up route adds 1.
    observateur.routeRemplacee(false, true);
    await Promise.resolve();
    expect(observateur.routesSuperposees.valeur).toBe(1);
    observateur.routeRemplacee(true, false);
    observateur.routeRetiree(false);
    await Promise.resolve();
    expect(observateur.routesSuperposees.valeur).toBe(0);
  });

  it("publishes nothing once its provider is disposed", async () => {
    const c = new ProviderContainer();
    const observateur = c.read(observateurNavigationNuviaProvider);
    const vus = suivre(observateur);
    observateur.routePoussee();
    // Disposal comes between the push and its microtask, so the pending publication must be
    // dropped when it runs. The push after it is refused on entry.
    c.dispose();
    await Promise.resolve();
    observateur.routePoussee();
    await Promise.resolve();
    expect(vus).toEqual([]);
    expect(observateur.routesSuperposees.valeur).toBe(0);
  });
});
