/*
 * Mounts the guidance header over the test bench, publishes states through the controller and
 * session doubles, and reads the result by accessible role and name. Time is faked, so the 3 s of
 * a notice are checked to the millisecond. The last group leaves the header aside and checks how a
 * guidance target gets its label and its point from a ride and a phase.
 */
import { act, cleanup, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { StatutGuidage, type ChampsEtatGuidage } from "@tavelo/carte";
import { course } from "../../courses/application/course-essai.test-support.ts";
import type { CourseChauffeur } from "../../courses/domain/course-chauffeur.ts";
import { EtatCourse } from "../../courses/domain/etat-course.ts";
import { LieuCourse } from "../../courses/domain/lieu-course.ts";
import { CiblesGuidage } from "../domain/cible-guidage.ts";
import { PhaseGuidage } from "../domain/phase-guidage.ts";
import { ICI, itineraire, monterGuidage } from "./banc-guidage.test-support.tsx";
import { EnTeteGuidageCourse } from "./en-tete-guidage-course.tsx";

/**
 * A state with all that the summary needs: 600 s reads as 10 min, 4200 m as 4,2 km, and 14:05 as
 * 14 h 05. Tests spread it and change what they are about.
 */
const EN_ROUTE: ChampsEtatGuidage = {
  statut: StatutGuidage.enRoute,
  itineraire: itineraire(),
  position: ICI,
  distanceRestanteM: 4200,
  dureeRestanteS: 600,
  heureArrivee: new Date(2025, 0, 6, 14, 5),
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  // Unmounts while the fake timers are still in place, so the component clears its timers with the
  // same clock that set them.
  cleanup();
  vi.useRealTimers();
});

function monter(c: CourseChauffeur, etat: ChampsEtatGuidage = EN_ROUTE) {
  // Collects each height the header reports, in order.
  const hauteurs: number[] = [];
  const m = monterGuidage(
    <EnTeteGuidageCourse
      course={c}
      pastilleEtape={<span>Pastille de l'étape</span>}
      surHauteur={(h) => hauteurs.push(h)}
    />,
    { course: new EtatCourse({ course: c }), etat },
  );
  return { ...m, hauteurs };
}

const resume = () => document.querySelectorAll("[data-pastille-trajet]");

describe("EnTeteGuidageCourse", () => {
  it("sums up the arrival on the way to the destination, under the stage pill", () => {
    monter(course({ statut: "EN_COURS" }));
    expect(screen.getByText("Pastille de l'étape")).toBeTruthy();
    const pastille = screen.getByRole("status", { name: "Arrivée vers 14 h 05, dans 10 min, à 4,2 km" });
    expect(pastille.textContent).toContain("14 h 05 · 10 min · 4,2 km");
  });

  it("names the client in the summary on the way to the pick-up, whatever the session says yet", () => {
    // The session has no phase here, so the header takes it from the ride, which is still on its
    // way to the client.
    const m = monter(course());
    expect(
      screen.getByRole("status", { name: "Chez le client vers 14 h 05, dans 10 min, à 4,2 km" }),
    ).toBeTruthy();
    // Once the session publishes a phase it wins over the ride, which has not changed.
    act(() => m.session.phase.publier(PhaseGuidage.versDestination));
    expect(screen.getByRole("status", { name: "Arrivée vers 14 h 05, dans 10 min, à 4,2 km" })).toBeTruthy();
  });

  it("passes each measure of the maneuver banner to the ride view", async () => {
    // Reports a fixed banner height of 96 px in place of a real layout.
    class ResizeObserverFixe {
      constructor(private readonly rappel: ResizeObserverCallback) {}
      observe(cible: Element): void {
        const entree = { target: cible, borderBoxSize: [{ inlineSize: 390, blockSize: 96 }] };
        // Calls back from a microtask, since a real observer does not call back inside `observe`
        // either.
        queueMicrotask(() => this.rappel([entree as unknown as ResizeObserverEntry], this as never));
      }
      unobserve(): void {}
      disconnect(): void {}
    }
    vi.stubGlobal("ResizeObserver", ResizeObserverFixe);
    try {
      const m = monter(course());
      // The async `act` lets the queued measure through before the heights are read.
      await act(async () => {
        await Promise.resolve();
        vi.advanceTimersByTime(1);
      });
      expect(m.hauteurs).toEqual([96]);
    } finally {
      // In `finally`, so that a failed expectation does not leave the stub to the next tests.
      vi.unstubAllGlobals();
    }
  });

  // Each row spoils one field of a state that would otherwise show the summary, so that field
  // alone explains its absence.
  it.each([
    ["off route", { ...EN_ROUTE, statut: StatutGuidage.horsItineraire }],
    ["computing", { ...EN_ROUTE, statut: StatutGuidage.calcul }],
    ["without an arrival time", { ...EN_ROUTE, heureArrivee: null }],
  ])("has no summary %s", (_cas, etat) => {
    monter(course({ statut: "EN_COURS" }), etat);
    expect(resume()).toHaveLength(0);
  });

  it("keeps a second new route's notice 3 s after it, with a haptic each; the arrival's haptic once", () => {
    const m = monter(course());
    const nouvel = () => screen.queryByRole("status", { name: "Nouvel itinéraire" });
    act(() => m.controleur.publier({ ...EN_ROUTE, nouvelItineraireLe: new Date(1000) }));
    expect(nouvel()).toBeTruthy();
    act(() => void vi.advanceTimersByTime(2000));
    // Published at 2000 ms, it restarts the 3 s, so the notice lasts until 5000 ms. With the first
    // timer still running it would vanish at 3000 ms.
    act(() => m.controleur.publier({ ...EN_ROUTE, nouvelItineraireLe: new Date(3000) }));
    act(() => void vi.advanceTimersByTime(2999));
    expect(nouvel()).toBeTruthy();
    act(() => void vi.advanceTimersByTime(1));
    expect(nouvel()).toBeNull();
    act(() => m.controleur.publier({ ...EN_ROUTE, statut: StatutGuidage.arrive }));
    // The state is published again while already arrived, which must not vibrate again.
    act(() => m.controleur.publier({ ...EN_ROUTE, statut: StatutGuidage.arrive }));
    // Two for the new routes and one for the arrival.
    expect(m.haptique.vibrations).toEqual(["moyen", "moyen", "moyen"]);
  });

  it("takes a re-route and an arrival from before it appeared as already seen", () => {
    // This state is in the controller before the mount, so the header takes it as its starting
    // point for what is news.
    const m = monter(course(), {
      ...EN_ROUTE,
      statut: StatutGuidage.arrive,
      nouvelItineraireLe: new Date(1000),
    });
    // The date is a new object with the same time: the comparison has to be by time, not by
    // identity.
    act(() =>
      m.controleur.publier({ ...EN_ROUTE, statut: StatutGuidage.arrive, nouvelItineraireLe: new Date(1000) }),
    );
    expect(screen.queryByRole("status", { name: "Nouvel itinéraire" })).toBeNull();
    expect(m.haptique.vibrations).toEqual([]);
  });

  it("shows the location notice first, and the route notice if the location comes back within 3 s", () => {
    const m = monter(course());
    act(() => m.session.localisationPerdue.publier(true));
    // The notice's 3 s start now, even though the location notice hides it.
    act(() => m.controleur.publier({ ...EN_ROUTE, nouvelItineraireLe: new Date(1000) }));
    expect(screen.getByRole("status", { name: "Activez la localisation pour être guidé" })).toBeTruthy();
    expect(screen.queryByRole("status", { name: "Nouvel itinéraire" })).toBeNull();
    // One of the three seconds passes while it is hidden, so it still has two to run when the
    // location returns.
    act(() => void vi.advanceTimersByTime(1000));
    act(() => m.session.localisationPerdue.publier(false));
    expect(screen.getByRole("status", { name: "Nouvel itinéraire" })).toBeTruthy();
  });
});

describe("CiblesGuidage", () => {
  // Only the two places are filled in; the cast holds as long as the target code reads nothing
  // else from the ride.
  const avec = (origine: string, destination: string) =>
    ({
      origine: new LieuCourse({ lat: 5.36, lng: -3.98, adresse: origine }),
      destination: new LieuCourse({ lat: 5.32, lng: -4.01, adresse: destination }),
    }) as CourseChauffeur;

  // Runs of blanks shrink to one space and the ends are trimmed. If nothing is left, or there is
  // no ride, the phase gives the label; a null phase counts as on the way to the client.
  it.each([
    ["a pick-up of blanks", avec(" \t\n ", "Plateau"), PhaseGuidage.versClient, "Point de prise en charge"],
    ["no phase yet", avec("Riviera 2", "Plateau"), null, "Riviera 2"],
    ["runs of blanks", avec("  Rue   des\n Jardins ", "x"), PhaseGuidage.versClient, "Rue des Jardins"],
    ["a destination of blanks", avec("Riviera", "   "), PhaseGuidage.versDestination, "Destination"],
    ["no ride", null, PhaseGuidage.versDestination, "Destination"],
  ])("labels the target of %s", (_cas, c, phase, libelle) => {
    expect(CiblesGuidage.libelle(c, phase)).toBe(libelle);
  });

  it("leads to the origin toward the client and to the destination after", () => {
    const c = avec("Riviera", "Plateau");
    expect(CiblesGuidage.pour(c, null)?.point.latitude).toBe(5.36);
    expect(CiblesGuidage.pour(c, PhaseGuidage.versDestination)?.point.latitude).toBe(5.32);
    // Without a ride there is a label, as above, but no point to lead to.
    expect(CiblesGuidage.pour(null, PhaseGuidage.versClient)).toBeNull();
  });
});
