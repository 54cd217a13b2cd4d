/*
 * Mounts the guidance screen over the test bench and drives it through button presses, published
 * guidance states and ride changes. It covers how the screen holds and releases the session,
 * closes itself once, and switches between following the car and the overview. It also covers the
 * voice and external navigation buttons and the order of the notices. Map framing is replaced by a
 * recorder and time is faked, so delays are checked exactly and no real map has to move.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ControleurCarte, PointGeo, StatutGuidage, type ChampsEtatGuidage } from "@tavelo/carte";
import { course } from "../../courses/application/course-essai.test-support.ts";
import { EtatCourse } from "../../courses/domain/etat-course.ts";
import { PositionClient } from "../../courses/domain/position-client.ts";
import { PhaseGuidage } from "../domain/phase-guidage.ts";
import { DEVANT, ICI, itineraire, monterGuidage } from "./banc-guidage.test-support.tsx";
import { GuidageScreen } from "./guidage-screen.tsx";

/**
 * A complete state with a route, a position, points ahead and a destination, so the overview has
 * something to frame. Tests spread it, because each publication replaces the whole state.
 */
const EN_ROUTE: ChampsEtatGuidage = {
  statut: StatutGuidage.enRoute,
  itineraire: itineraire(),
  position: ICI,
  destination: DEVANT[2],
  pointsParcourus: [],
  pointsRestants: DEVANT,
  distanceRestanteM: 800,
  dureeRestanteS: 120,
  heureArrivee: new Date(2025, 0, 6, 14, 2),
};

const versClient = () => new EtatCourse({ course: course() });

/**
 * Takes the parameter tuple of `cadrer` from its type, so each entry is a list of arguments: the
 * first framing is `cadrages[0][0]`.
 */
let cadrages: ControleurCarte["cadrer"] extends (...a: infer A) => unknown ? A[] : never;

beforeEach(() => {
  vi.useFakeTimers();
  // A test DOM does no layout, so the views are given a size of 390 by 800 px.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(
    () => new DOMRect(0, 0, 390, 800),
  );
  cadrages = [];
  // Records the request in place of framing, and stays async so that callers still get a promise.
  vi.spyOn(ControleurCarte.prototype, "cadrer").mockImplementation(async (c) => {
    cadrages.push([c]);
  });
});
afterEach(() => {
  // Comes first: the screen has to leave while the fake clock and the spies are still in place.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function ouvrir(options: { readonly course?: EtatCourse; readonly etat?: ChampsEtatGuidage } = {}) {
  const m = monterGuidage(<GuidageScreen />, {
    course: options.course ?? versClient(),
    etat: options.etat ?? EN_ROUTE,
  });
  // Runs the first frame, so tests start after the work the screen leaves to it.
  m.image();
  return m;
}

describe("GuidageScreen", () => {
  it("opened before the session has a phase, guides to the client and holds the session full screen", () => {
    // The client's position is given here because the live client marker below depends on it.
    const m = ouvrir({
      course: new EtatCourse({ course: course(), positionClient: new PositionClient(5.337, -4.0265) }),
    });
    expect(screen.getByRole("group", { name: "Carte du guidage vers le client" })).toBeTruthy();
    expect(screen.getByRole("img", { name: "Point de prise en charge" })).toBeTruthy();
    expect(screen.getByRole("img", { name: "Position d'Aïcha, en direct" })).toBeTruthy();
    expect(screen.getByRole("img", { name: "Votre voiture" })).toBeTruthy();
    expect(screen.queryByRole("img", { name: "Destination" })).toBeNull();
    // Held exactly once, and in full screen.
    expect(m.session.tenues.map((t) => t.pleinEcran)).toEqual([true]);
  });

  it("lets the session go in a microtask once the screen leaves", async () => {
    const m = ouvrir();
    // Kept before unmounting, to check that the very same holder is released.
    const tenant = m.session.tenues[0]?.ecran;
    m.unmount();
    // Nothing is released during the unmount itself; the release comes with the microtask below.
    expect(m.session.relachees).toEqual([]);
    await act(async () => await Promise.resolve());
    expect(m.session.relachees).toEqual([tenant]);
  });

  it.each([
    [true, ["revenir"]],
    [false, ["go /course"]],
  ])("closes once on two presses of the end button (back possible: %s)", (retour, navigations) => {
    const m = ouvrir();
    // Changed after the screen opened, so the choice between going back and `/course` has to be
    // made when closing.
    m.routeur.retourPossible = retour;
    const quitter = screen.getByRole("button", { name: "Quitter le guidage" });
    fireEvent.click(quitter);
    // The double stays mounted and would record a second navigation; the expected list has one.
    fireEvent.click(quitter);
    expect(m.routeur.navigations).toEqual(navigations);
  });

  it.each([
    [true, ["revenir"]],
    [false, ["go /course"]],
  ])("closes by itself when the ride ends (back possible: %s)", (retour, navigations) => {
    const m = ouvrir();
    m.routeur.retourPossible = retour;
    // The pick-up done, the ride goes on toward the destination, so the screen has to stay.
    act(() => m.course().fixer(new EtatCourse({ course: course({ statut: "EN_COURS" }) })));
    expect(m.routeur.navigations).toEqual([]);
    act(() => m.course().fixer(new EtatCourse({ course: course({ statut: "TERMINEE" }) })));
    // A second final status follows the first, and must not navigate again.
    act(() => m.course().fixer(new EtatCourse({ course: course({ statut: "VALIDEE" }) })));
    expect(m.routeur.navigations).toEqual(navigations);
  });

  it("frames the position, the points ahead and the destination 150 ms after the frame", () => {
    ouvrir();
    fireEvent.click(screen.getByRole("button", { name: "Vue d'ensemble" }));
    // The 150 ms count from this frame, not from the press: 149 ms after it nothing is framed, and
    // 1 ms more does it.
    act(() => void vi.advanceTimersToNextFrame());
    act(() => void vi.advanceTimersByTime(149));
    expect(cadrages).toEqual([]);
    act(() => void vi.advanceTimersByTime(1));
    expect(cadrages).toHaveLength(1);
    const cadrage = cadrages[0]![0];
    // The list is the position, the three points ahead, then the destination. `ICI` and the last
    // point thus come twice, which changes nothing in the area to frame.
    expect([cadrage.points, cadrage.marges, cadrage.zoomMax]).toEqual([
      [ICI, ...DEVANT, DEVANT[2]],
      { gauche: 40, haut: 32, droite: 40, bas: 32 },
      16.5,
    ]);
    expect(screen.getByRole("button", { name: "Guidage" })).toBeTruthy();
  });

  it("frames nothing when the overview is turned off before the 150 ms", () => {
    ouvrir();
    fireEvent.click(screen.getByRole("button", { name: "Vue d'ensemble" }));
    act(() => void vi.advanceTimersToNextFrame());
    act(() => void vi.advanceTimersByTime(100));
    // Pressed 100 ms into the wait; the 500 ms that follow go well past the 150, so a framing that
    // was not cancelled would show.
    fireEvent.click(screen.getByRole("button", { name: "Guidage" }));
    act(() => void vi.advanceTimersByTime(500));
    expect(cadrages).toEqual([]);
    expect(screen.getByRole("button", { name: "Vue d'ensemble" })).toBeTruthy();
  });

  it("keeps the overview on without framing when there is no point to frame", () => {
    // There is a route, so the overview is allowed, but the state has no position, points ahead or
    // destination.
    ouvrir({ etat: { statut: StatutGuidage.horsItineraire, itineraire: itineraire() } });
    fireEvent.click(screen.getByRole("button", { name: "Vue d'ensemble" }));
    act(() => void vi.advanceTimersByTime(1000));
    expect(cadrages).toEqual([]);
    expect(screen.getByRole("button", { name: "Guidage" })).toBeTruthy();
    // Recentring stays possible even though nothing was framed.
    expect(screen.getByRole("button", { name: "Recentrer" }).getAttribute("aria-disabled")).toBeNull();
  });

  it("has no overview without a route, and follows again after recentring or a new phase", () => {
    const m = ouvrir();
    expect(screen.getByText(/Vous roulez sur Boulevard Latrille/)).toBeTruthy();
    // Three ways out of following are tried in turn: the button's label tells the mode, "Vue
    // d'ensemble" while following and "Guidage" while in the overview.
    fireEvent.click(screen.getByRole("button", { name: "Vue d'ensemble" }));
    // The road pill goes with the following.
    expect(screen.queryByText(/Vous roulez sur/)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Recentrer" }));
    expect(screen.getByRole("button", { name: "Vue d'ensemble" })).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Vue d'ensemble" }));
    // A change of phase changes the target, so the screen leaves the overview and follows again.
    act(() => m.session.phase.publier(PhaseGuidage.versDestination));
    expect(screen.getByRole("button", { name: "Vue d'ensemble" })).toBeTruthy();
    expect(screen.getByRole("group", { name: "Carte du guidage vers la destination" })).toBeTruthy();
    // A phase going back to none changes nothing.
    act(() => m.session.phase.publier(null));
    expect(screen.getByRole("group", { name: "Carte du guidage vers la destination" })).toBeTruthy();
    // This state has no route, since nothing is carried over from the one before, and the overview
    // button goes disabled.
    act(() => m.controleur.publier({ statut: StatutGuidage.calcul }));
    expect(
      (screen.getByRole("button", { name: "Vue d'ensemble" }) as HTMLElement).getAttribute("aria-disabled"),
    ).toBe("true");
  });

  it("toggles the voice from the state's flag", () => {
    // The label offers to restore the voice because the state says it is cut.
    const m = ouvrir({ etat: { ...EN_ROUTE, voixCoupee: true } });
    fireEvent.click(screen.getByRole("button", { name: "Rétablir la voix du guidage, Voix coupée" }));
    // The request is the opposite of the flag: `voixCoupee` true asks for `coupee` false.
    expect(m.controleur.voix).toEqual([false]);
  });

  it("hands the target to another application and says so when none opened", async () => {
    const m = ouvrir();
    // Makes the launcher answer that no application opened, which is what brings up the notice.
    m.lanceur.reponse = false;
    fireEvent.click(
      screen.getByRole("button", {
        name: "Ouvrir le trajet dans une autre application de navigation, Autre appli",
      }),
    );
    // The launcher's answer comes through a promise, so the notice appears only after the
    // microtasks have run.
    await act(async () => await Promise.resolve());
    // Coordinates have six decimals, and the label is percent-encoded: "Riviera 2, Cocody" becomes
    // `Riviera%202%2C%20Cocody`, so its comma cannot be taken for the one between the coordinates.
    expect(m.lanceur.adresses).toEqual([
      "geo:5.359900,-3.986600?q=5.359900,-3.986600(Riviera%202%2C%20Cocody)",
    ]);
    expect(
      screen.getByRole("status", { name: "Aucune application de navigation n'a pu s'ouvrir" }),
    ).toBeTruthy();
    act(() => void vi.advanceTimersByTime(3000));
    expect(
      screen.queryByRole("status", { name: "Aucune application de navigation n'a pu s'ouvrir" }),
    ).toBeNull();
  });

  it("shows a new route for 3 s after the last one, with a haptic each, and the arrival's haptic once", () => {
    const m = ouvrir();
    const nouvel = () => screen.queryByRole("status", { name: "Nouvel itinéraire" });
    act(() => m.controleur.publier({ ...EN_ROUTE, nouvelItineraireLe: new Date(1000) }));
    expect(nouvel()).toBeTruthy();
    act(() => void vi.advanceTimersByTime(2000));
    // At 2000 ms, so the notice now runs to 5000 ms: still there at 4500, gone at 5000.
    act(() => m.controleur.publier({ ...EN_ROUTE, nouvelItineraireLe: new Date(3000) }));
    act(() => void vi.advanceTimersByTime(2500));
    expect(nouvel()).toBeTruthy();
    act(() => void vi.advanceTimersByTime(500));
    expect(nouvel()).toBeNull();
    // The same re-route published again is no news.
    act(() => m.controleur.publier({ ...EN_ROUTE, nouvelItineraireLe: new Date(3000) }));
    expect(nouvel()).toBeNull();
    act(() => m.controleur.publier({ ...EN_ROUTE, statut: StatutGuidage.arrive }));
    act(() => m.controleur.publier({ ...EN_ROUTE, statut: StatutGuidage.arrive }));
    // Two re-routes and one arrival: neither the repeated re-route nor the second arrival state
    // adds a vibration.
    expect(m.haptique.vibrations).toEqual(["moyen", "moyen", "moyen"]);
  });

  it("says nothing of a re-route made before it opened", () => {
    const m = ouvrir({ etat: { ...EN_ROUTE, nouvelItineraireLe: new Date(1000) } });
    // The speed differs, so this is a new state, but the re-route time is the one known at
    // opening.
    act(() => m.controleur.publier({ ...EN_ROUTE, nouvelItineraireLe: new Date(1000), vitesseMS: 9 }));
    expect(screen.queryByRole("status", { name: "Nouvel itinéraire" })).toBeNull();
    expect(m.haptique.vibrations).toEqual([]);
  });

  it("puts the location notice before any other", () => {
    const m = ouvrir();
    act(() => m.session.localisationPerdue.publier(true));
    act(() => m.controleur.publier({ ...EN_ROUTE, nouvelItineraireLe: new Date(1000) }));
    expect(screen.getByRole("status", { name: "Activez la localisation pour être guidé" })).toBeTruthy();
    expect(screen.queryByRole("status", { name: "Nouvel itinéraire" })).toBeNull();
    // No time has passed since the re-route, so its notice is still within its 3 s and takes the
    // place left free.
    act(() => m.session.localisationPerdue.publier(false));
    expect(screen.getByRole("status", { name: "Nouvel itinéraire" })).toBeTruthy();
  });

  it("draws the estimated car and the destination on the way there", () => {
    const m = ouvrir({ course: new EtatCourse({ course: course({ statut: "EN_COURS" }) }) });
    // The destination marker follows the session's phase, so the ride's status alone is not relied
    // on here.
    act(() => m.session.phase.publier(PhaseGuidage.versDestination));
    // An estimated position still draws the car; only its accessible name says that it is an
    // estimate.
    act(() =>
      m.controleur.publier({ ...EN_ROUTE, positionEstimee: true, position: new PointGeo(5.34, -4.0266) }),
    );
    expect(screen.getByRole("img", { name: "Destination" })).toBeTruthy();
    expect(screen.getByRole("img", { name: "Votre voiture, position estimée" })).toBeTruthy();
    expect(screen.queryByRole("img", { name: "Point de prise en charge" })).toBeNull();
  });
});
