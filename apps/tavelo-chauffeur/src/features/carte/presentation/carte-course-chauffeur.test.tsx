/*
 * Checks what a driver sees on the map during a ride: first the markers as plain data, then the
 * camera, route lines and buttons of the mounted component. The component is mounted under a fake
 * clock and a fixed 400 by 800 layout, and the map controller is captured as it attaches, so tests
 * can read the camera directly. A test then changes props, bumps the client counter or drags the
 * map, and lets a frame and the settling delay pass where the move is deferred. Many camera checks
 * compare object identity: the same object means the camera was not touched at all.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import {
  ControleurCarte,
  EtatGuidage,
  EtatRepere,
  Geo,
  ItineraireGuide,
  PointGeo,
  StatutGuidage,
  TypeRepere,
  type CameraCarte,
} from "@tavelo/carte";
import { ValeurObservable } from "@tavelo/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { RouteurChauffeurScope } from "../../../router/contexte-routeur.tsx";
import type { RouteurChauffeur } from "../../../router/routeur-chauffeur.ts";
import { PositionChauffeur } from "../../accueil/domain/position-chauffeur.ts";
import { course } from "../../courses/application/course-essai.test-support.ts";
import type { CourseChauffeur } from "../../courses/domain/course-chauffeur.ts";
import { PositionClient } from "../../courses/domain/position-client.ts";
import { reperesCourse, type DonneesCarteCourse } from "../domain/elements-carte-course.ts";
import { monterAvecCarte } from "./banc-carte.test-support.tsx";
import { CarteCourseChauffeur, type ProprietesCarteCourse } from "./carte-course-chauffeur.tsx";

// The pick-up of the test ride, Riviera 2; the destination is the Plateau.
const DEPART = new PointGeo(5.3599, -3.9866);
/**
 * Roughly 90 m north-west of the pick-up, close enough for both to fit in a tight frame but far
 * enough to be distinct points.
 */
const CLIENT = new PositionClient(5.3605, -3.9872);
/**
 * Starts 600 m due south of the pick-up and then goes north by nordM, so 0 leaves the car 600 m
 * away and 200 leaves it 400 m away. Tests pass a larger number to bring the car closer.
 */
const chauffeurA = (nordM: number) => {
  const p = Geo.deplacer(Geo.deplacer(DEPART, 600, 180), nordM, 0);
  return new PositionChauffeur({ lat: p.latitude, lng: p.longitude, precisionM: 8, date: new Date() });
};

/** Precision-5 encoding, as the service sends a ride's route. */
function encoder(points: readonly PointGeo[]): string {
  // Each coordinate is written as the difference from the previous point, so lat and lng hold the
  // last rounded values. They start at 0, which makes the first pair absolute.
  let texte = "";
  let lat = 0;
  let lng = 0;
  const valeur = (v: number) => {
    // The sign moves into the lowest bit so that small negative differences stay short: 1 becomes
    // 2, and -1 becomes ~(-2) = 1.
    let n = v < 0 ? ~(v << 1) : v << 1;
    // Five bits go out at a time, lowest first, with 0x20 marking that more follow. A difference
    // of 100 is doubled to 200: the low bits 8 give 8 + 32 + 63 = 103, "g", then 200 >> 5 = 6
    // gives 69, "E".
    while (n >= 0x20) {
      texte += String.fromCharCode((0x20 | (n & 0x1f)) + 63);
      n >>= 5;
    }
    texte += String.fromCharCode(n + 63);
  };
  for (const p of points) {
    // Rounding comes before subtracting, so differences are between whole numbers and rounding
    // errors do not add up along the route.
    const a = Math.round(p.latitude * 1e5);
    const b = Math.round(p.longitude * 1e5);
    valeur(a - lat);
    valeur(b - lng);
    lat = a;
    lng = b;
  }
  return texte;
}

/**
 * Starts exactly at the pick-up. Its four points matter to the route tests, which count four on
 * the full line and three on the part still ahead.
 */
const TRAJET = [DEPART, new PointGeo(5.345, -4.0), new PointGeo(5.33, -4.01), new PointGeo(5.3196, -4.0165)];
const versClient = (champs: Record<string, unknown> = {}) => course({ classeRetenue: "CONFORT", ...champs });
/**
 * Arrival is told by the date alone; the status is left as the test ride has it.
 */
const arrive = () => versClient({ dateArriveeChauffeur: "2025-01-06T08:05:00.000Z" });
/**
 * The only one of the three stage helpers that carries a geometry, which the route test under way
 * depends on.
 */
const enCours = () => versClient({ statut: "EN_COURS", geometrie: encoder(TRAJET) });

/**
 * A guidance state halfway along the test route. The position, the second point, ends the
 * travelled part and begins the remaining one, so the parts have 2 and 3 points and meet at the
 * car. Overrides replace whole fields: passing a null itineraire leaves both point lists filled.
 */
function guidage(champs: Partial<ConstructorParameters<typeof EtatGuidage>[0]> = {}): EtatGuidage {
  const itineraire = new ItineraireGuide({
    id: "r1",
    genereLe: new Date(),
    distanceM: 6000,
    dureeS: 900,
    dureeAjusteeS: 900,
    arriveeEstimee: new Date(),
    points: TRAJET,
    etapes: [],
  });
  return new EtatGuidage({
    statut: StatutGuidage.enRoute,
    itineraire,
    position: TRAJET[1],
    cap: 200,
    pointsParcourus: TRAJET.slice(0, 2),
    pointsRestants: TRAJET.slice(1),
    ...champs,
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  // Gives every element the same non-zero size, since framing points into a zoom needs a viewport
  // to fit them in.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(
    () => new DOMRect(0, 0, 400, 800),
  );
});
// Unmounting comes first, while the fake clock is still installed, so timers cancelled on unmount
// belong to the clock that created them. Restoring the spies also drops the recorded attach calls,
// which the next mount relies on.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

function monter(champs: Partial<ProprietesCarteCourse> = {}) {
  // The spy must be in place before rendering, because the controller is picked up from the attach
  // call made while the map mounts.
  const attacher = vi.spyOn(ControleurCarte.prototype, "attacher");
  const routeur = { push: vi.fn() };
  let proprietes: ProprietesCarteCourse = {
    course: versClient(),
    positionChauffeur: null,
    positionClient: null,
    margeHaut: 60,
    margeBas: 200,
    etatGuidage: null,
    basculerVoix: null,
    cap: null,
    montrerClient: new ValeurObservable(0),
    ...champs,
  };
  const vue = (p: ProprietesCarteCourse) => (
    <RouteurChauffeurScope routeur={routeur as unknown as RouteurChauffeur}>
      <CarteCourseChauffeur {...p} />
    </RouteurChauffeurScope>
  );
  const banc = monterAvecCarte(vue(proprietes));
  // Lets the first frame run, so the camera is read after the map's opening work.
  act(() => vi.advanceTimersToNextFrame());
  // The recorded context is the "this" of the first attach call, that is, the controller itself.
  // The spy still calls through, so the map behaves normally.
  const controleur = attacher.mock.contexts[0] as ControleurCarte;
  return {
    ...banc,
    routeur,
    controleur,
    camera: (): CameraCarte => controleur.camera!,
    changer(nouvelles: Partial<ProprietesCarteCourse>) {
      // Changes build on earlier ones: a test that changes the course and later the position keeps
      // both.
      proprietes = { ...proprietes, ...nouvelles };
      banc.remplacer(vue(proprietes));
    },
    /** The frame, then the 150 ms of settling. */
    attendreCadrage() {
      act(() => vi.advanceTimersToNextFrame());
      act(() => vi.advanceTimersByTime(150));
    },
    montrerClient() {
      // Adds one to the counter of the current props, so it still reaches the right observable if
      // a test has replaced it.
      act(() => proprietes.montrerClient.publier(proprietes.montrerClient.valeur + 1));
    },
  };
}

/**
 * Presses and moves 40 px down without lifting the pointer, so what follows happens during an
 * unfinished gesture.
 */
function glisser() {
  const surface = document.querySelector("[data-veille-pointeur]")!;
  fireEvent.pointerDown(surface, { clientX: 100, clientY: 300 });
  fireEvent.pointerMove(surface, { clientX: 100, clientY: 340 });
}

/**
 * Names come back in document order, so an expected list also fixes which line is drawn over the
 * other.
 */
const traces = () => [...document.querySelectorAll("[data-trace]")].map((t) => t.getAttribute("data-trace"));
/**
 * Positions match within 1 m, leaving room for rounding in the geographic computations.
 */
const proche = (a: PointGeo, b: PointGeo) => Geo.distanceM(a, b) < 1;

describe("the ride map's markers", () => {
  const donnees = (c: CourseChauffeur, champs: Partial<DonneesCarteCourse> = {}): DonneesCarteCourse => ({
    course: c,
    positionChauffeur: chauffeurA(0),
    positionClient: CLIENT,
    etatGuidage: null,
    cap: 30,
    ...champs,
  });

  // The lists fix order as well as presence: later tests take the client as the second marker and
  // the car as the last. Under way, the pick-up and client give way to the destination even though
  // a client position is supplied.
  it.each([
    ["on the way with the client seen", donnees(versClient()), ["depart", "client", "chauffeur"]],
    ["on the way, client unseen", donnees(versClient(), { positionClient: null }), ["depart", "chauffeur"]],
    ["arrived", donnees(arrive()), ["depart", "client", "chauffeur"]],
    ["under way", donnees(enCours()), ["arrivee", "chauffeur"]],
    ["under way without a fix", donnees(enCours(), { positionChauffeur: null }), ["arrivee"]],
  ])("%s: %j", (_cas, d, ids) => {
    expect(reperesCourse(d, null).map((r) => r.id)).toEqual(ids);
  });

  it("names the client live, and the car at the driver's fix turned to the heading", () => {
    // Skips the pick-up by position, which holds because the client is known here; without a
    // client the second marker would be the car.
    const [, client, voiture] = reperesCourse(donnees(versClient()), null);
    expect([client!.type, client!.etat, client!.priorite, client!.libelle]).toEqual([
      TypeRepere.client,
      EtatRepere.normal,
      20,
      "Position d'Aïcha, en direct",
    ]);
    expect([voiture!.libelle, voiture!.cap, voiture!.etat]).toEqual(["Votre position", 30, EtatRepere.actif]);
    // With no name on the client, the label falls back to a generic one, and the linking word
    // changes with it.
    const anonyme = reperesCourse(donnees(versClient({ client: {} })), null)[1]!;
    expect(anonyme.libelle).toBe("Position de Client Tavelo, en direct");
  });

  it.each([
    [false, EtatRepere.actif, "Votre position"],
    [true, EtatRepere.nonActualise, "Votre position, estimée"],
  ])("puts the guided car on the guidance position (estimated %s)", (positionEstimee, etat, libelle) => {
    // The plain heading is null and the driver's own fix lies over a kilometre away, so the
    // expected 200 degrees and position can only come from guidance.
    const d = donnees(enCours(), { etatGuidage: guidage({ positionEstimee }), cap: null });
    const voiture = reperesCourse(d, null).at(-1)!;
    expect(proche(voiture.position, TRAJET[1]!)).toBe(true);
    expect([voiture.etat, voiture.libelle, voiture.cap, voiture.priorite, voiture.classe?.code]).toEqual([
      etat,
      libelle,
      200,
      1000,
      "CONFORT",
    ]);
  });
});

describe("CarteCourseChauffeur", () => {
  it("centres on the pick-up at zoom 14 with neither fix, and says where it leads", () => {
    const banc = monter();
    // With no fixes the pick-up is the only point, so there is no extent to fit and a fixed zoom
    // applies.
    expect(proche(banc.camera().centre, DEPART)).toBe(true);
    expect([banc.camera().zoom, banc.camera().cap, banc.camera().inclinaison]).toEqual([14, 0, 0]);
    expect(screen.getByRole("group", { name: "Carte : vers le client" })).toBeTruthy();
  });

  it("frames the pick-up, the client and the car when they are known", () => {
    const banc = monter({ positionChauffeur: chauffeurA(0), positionClient: CLIENT });
    // The points lie within about 700 m, so the zoom cap matters; the car to the south also pulls
    // the centre off the pick-up.
    expect(banc.camera().zoom).toBeLessThanOrEqual(15.5);
    expect(proche(banc.camera().centre, DEPART)).toBe(false);
  });

  it("draws the ride's own route under way, and guidance's two parts once it has a route", () => {
    const banc = monter({ course: enCours(), positionChauffeur: chauffeurA(0) });
    expect(traces()).toEqual(["itineraire"]);
    // The attribute holds one space-separated pair per point, so splitting it counts the decoded
    // points: all four survived the encoding.
    expect(document.querySelector("[data-trace]")!.getAttribute("points")!.split(" ")).toHaveLength(4);
    expect(screen.getByRole("group", { name: "Carte : itinéraire de la course" })).toBeTruthy();
    banc.changer({ etatGuidage: guidage() });
    expect(traces()).toEqual(["parcouru", "itineraire"]);
    expect(
      document.querySelector('[data-trace="itineraire"]')!.getAttribute("points")!.split(" "),
    ).toHaveLength(3);
  });

  it("draws no ride route before the pick-up", () => {
    // The geometry is present on purpose: the stage decides whether the line is drawn, not the
    // presence of a route.
    monter({ course: versClient({ geometrie: encoder(TRAJET) }) });
    expect(traces()).toEqual([]);
  });

  it("keeps the driver's view through a stage change until recentre", () => {
    const banc = monter({ positionChauffeur: chauffeurA(0) });
    expect(screen.queryByRole("button", { name: "Recentrer la carte" })).toBeNull();
    glisser();
    const vue = banc.camera();
    banc.changer({ course: arrive() });
    banc.attendreCadrage();
    // Identity shows that no reframing ran, which a comparison of values could miss if one landed
    // on the same view.
    expect(banc.camera()).toBe(vue);
    act(() => screen.getByRole("button", { name: "Recentrer la carte" }).click());
    expect(banc.camera()).not.toBe(vue);
    expect(screen.queryByRole("button", { name: "Recentrer la carte" })).toBeNull();
  });

  // The two rows bracket the distance that triggers a reframe: 100 m leaves the camera alone and
  // 200 m moves it. The camera is read without advancing the clock, unlike the changes that wait
  // for a frame.
  it.each([
    [100, false],
    [200, true],
  ])("moving %s m without a stage change reframes: %s", (metres, recadre) => {
    const banc = monter({ positionChauffeur: chauffeurA(0), positionClient: CLIENT });
    const avant = banc.camera();
    banc.changer({ positionChauffeur: chauffeurA(metres) });
    expect(banc.camera() !== avant).toBe(recadre);
  });

  it("reframes after the next frame once guidance arrives, unless the driver moved the map", () => {
    const banc = monter({
      positionChauffeur: chauffeurA(0),
      etatGuidage: guidage({ statut: StatutGuidage.calcul, itineraire: null }),
    });
    const avant = banc.camera();
    banc.changer({ etatGuidage: guidage({ statut: StatutGuidage.arrive, itineraire: null }) });
    // Still the old camera straight after the change: the reframe is deferred, and only the wait
    // below lets it happen.
    expect(banc.camera()).toBe(avant);
    banc.attendreCadrage();
    expect(banc.camera()).not.toBe(avant);
  });

  it("shows the client for 6 s when asked, then frames the ride again", () => {
    const banc = monter({ positionChauffeur: chauffeurA(0), positionClient: CLIENT });
    const cadree = banc.camera();
    banc.montrerClient();
    banc.attendreCadrage();
    const client = banc.camera();
    expect(client).not.toBe(cadree);
    expect(client.zoom).toBeGreaterThan(cadree.zoom);
    // The first wait already used part of the 6 s, so this passes the end of the client view; the
    // return then needs its own frame and settling time.
    act(() => vi.advanceTimersByTime(6000));
    banc.attendreCadrage();
    // Compares the zoom, not the object, because framing again builds a new camera.
    expect(banc.camera().zoom).toBeCloseTo(cadree.zoom, 6);
  });

  it("ends the client view at once on a gesture and leaves the map to the driver", () => {
    const banc = monter({ positionChauffeur: chauffeurA(0), positionClient: CLIENT });
    banc.montrerClient();
    glisser();
    const vue = banc.camera();
    banc.attendreCadrage();
    // Goes past the 6 s on purpose, so a return to the ride left pending by the gesture would show
    // up as a camera change.
    act(() => vi.advanceTimersByTime(7000));
    expect(banc.camera()).toBe(vue);
    expect(screen.getByRole("button", { name: "Recentrer la carte" })).toBeTruthy();
  });

  it("ignores a request to show the client once arrived", () => {
    const banc = monter({ course: arrive(), positionChauffeur: chauffeurA(0), positionClient: CLIENT });
    const avant = banc.camera();
    banc.montrerClient();
    banc.attendreCadrage();
    expect(banc.camera()).toBe(avant);
  });
});

describe("the guidance buttons over the ride map", () => {
  it.each([
    ["on the way", versClient(), true],
    ["arrived", arrive(), false],
    ["under way", enCours(), true],
  ])("%s: shown %s, and a tap opens the guidance screen", (_cas, c, montre) => {
    const banc = monter({ course: c });
    const bouton = screen.queryByRole("button", { name: "Ouvrir le guidage pas à pas" });
    expect(bouton !== null).toBe(montre);
    // Ends the arrived row, where there is no button to tap.
    if (bouton === null) return;
    act(() => bouton.click());
    expect(banc.routeur.push).toHaveBeenCalledExactlyOnceWith("/course/guidage");
  });

  it.each([
    [false, "Couper la voix du guidage"],
    [true, "Rétablir la voix du guidage"],
  ])("offers the voice toggle with a guidance state (cut %s)", (voixCoupee, libelle) => {
    const basculerVoix = vi.fn();
    // A guidance state still computing, with no route, is enough for the voice button to appear.
    monter({
      etatGuidage: guidage({ statut: StatutGuidage.calcul, itineraire: null, voixCoupee }),
      basculerVoix,
    });
    act(() => screen.getByRole("button", { name: libelle }).click());
    expect(basculerVoix).toHaveBeenCalledOnce();
  });

  it.each([
    ["left without a guidance state", null, "paddingRight"],
    ["down with one", guidage({ statut: StatutGuidage.calcul, itineraire: null }), "paddingTop"],
  ] as const)("make way for the compass %s", (_cas, etatGuidage, cote) => {
    const banc = monter({ etatGuidage });
    const colonne = document.querySelector("[data-boutons-guidage]") as HTMLElement;
    expect(colonne.style[cote]).toBe("0px");
    // Turning the map off north brings up the compass, and the column gives up 48 px. The void
    // keeps the callback from returning anything, so act stays synchronous.
    act(() => void banc.controleur.allerA(banc.camera().copyWith({ cap: 10 })));
    expect(colonne.style[cote]).toBe("48px");
    // Half a degree short of a full turn counts as north, so the test guards against comparing raw
    // degrees, where 359.5 would look far from 0.
    act(() => void banc.controleur.allerA(banc.camera().copyWith({ cap: 359.5 })));
    expect(colonne.style[cote]).toBe("0px");
  });
});
