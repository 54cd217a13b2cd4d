/*
 * Checks the test engine at two levels: its projection calculations alone, then the whole map
 * component mounted with it. The view size comes from a mocked bounding rectangle fed by `taille`,
 * so the place of a drawn point can be worked out in pixels and compared with the SVG attributes.
 * Fake timers hold back the animation frame on which the engine attaches, so a fresh controller
 * has no camera until `premierImage` runs that frame. Positions are built in metres around
 * `PLATEAU`, where the default camera is centred.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CarteTavelo } from "../carte-tavelo/carte-tavelo.tsx";
import { description, PLATEAU, repere, trace } from "../carte-tavelo/essai-carte.ts";
import { monterCarte } from "../carte-tavelo/essai-montage.tsx";
import type { ProprietesCarteTavelo } from "../carte-tavelo/proprietes-carte-tavelo.ts";
import { ControleurCarte } from "../controleur/controleur-carte.ts";
import { CadrageCarte } from "../modele/cadrage-carte.ts";
import { CameraCarte } from "../modele/camera-carte.ts";
import { Geo } from "../modele/geo.ts";
import { ModeCamera } from "../modele/mode-camera.ts";
import { PointGeo } from "../modele/point-geo.ts";
import { RepereCarte } from "../modele/repere-carte.ts";
import { TypeRepere } from "../modele/type-repere.ts";
import { TypeTrace } from "../modele/type-trace.ts";
import { ZoneCarte } from "../modele/zone-carte.ts";
import { STYLES_DEMO } from "../moteur/essai-configuration.ts";
import { ObstaclesCarte } from "../obstacles/obstacles-carte.ts";
import { cameraCadree, dansContour, ProjectionDoublure } from "./projection-doublure.ts";

const VECTORIEL = { moteur: "VECTORIEL", styles: STYLES_DEMO };
/**
 * Read by the mocked rectangle at call time, so a test changes the measured size by assigning this
 * before it mounts the map.
 */
let taille = { largeur: 400, hauteur: 800 };

// Fake timers must be on before a map is mounted, because the engine asks for its attachment frame
// during the first layout. The size is reset here since one test sets it to zero.
beforeEach(() => {
  vi.stubEnv("VITEST", "true");
  vi.useFakeTimers();
  taille = { largeur: 400, hauteur: 800 };
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(
    () => new DOMRect(0, 0, taille.largeur, taille.hauteur),
  );
});
// Unmounts first, so the effects' cleanups still run with the fake timers and the mocked rectangle
// in place.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

const est = (m: number) => Geo.deplacer(PLATEAU, m, 90);
/**
 * Corners in the order north-west, north-east, south-east, south-west. Each is two moves of
 * `demiM` metres from the centre, so a half side of 100 gives a square 200 m wide.
 */
const carre = (centre: PointGeo, demiM: number) => [
  Geo.deplacer(Geo.deplacer(centre, demiM, 0), demiM, 270),
  Geo.deplacer(Geo.deplacer(centre, demiM, 0), demiM, 90),
  Geo.deplacer(Geo.deplacer(centre, demiM, 180), demiM, 90),
  Geo.deplacer(Geo.deplacer(centre, demiM, 180), demiM, 270),
];
/**
 * Level 2 fixes the expected fill opacity: 0.1 + 0.08 × 2 = 0.26, and 0.40 once the 0.14 of a
 * selected zone is added.
 */
const zone = (id: string, centre: PointGeo, demiM: number, selectionnee = false) =>
  new ZoneCarte({ id, contour: carre(centre, demiM), niveau: 2, centre, selectionnee });

/**
 * Hands back the controller in use, the test's own or a new one, so that the test can command the
 * camera of the mounted map.
 */
function monter(champs: Partial<ProprietesCarteTavelo>) {
  const controleur = champs.controleur ?? new ControleurCarte();
  const rendu = monterCarte(<CarteTavelo {...description({ controleur, ...champs })} />, {
    carte: VECTORIEL,
  });
  // Runs the frame inside `act`, so the renders that the attachment causes are applied before the
  // next assertion.
  const premierImage = () => act(() => vi.advanceTimersToNextFrame());
  return { ...rendu, controleur, premierImage };
}

/**
 * Needs a line with at least two points: a shorter one is not drawn and the lookup would find
 * nothing.
 */
const premierPoint = (id: string) =>
  document.querySelector(`[data-trace='${id}']`)!.getAttribute("points")!.split(" ")[0];

describe("test engine projection", () => {
  const camera = new CameraCarte({ centre: PLATEAU, zoom: 16, cap: 30, inclinaison: 50 });
  const projection = new ProjectionDoublure(
    { largeur: 400, hauteur: 800 },
    { gauche: 40, haut: 100, droite: 0, bas: 300 },
    camera,
  );

  it("draws the camera centre at the centre of the area inside the margins, and back", () => {
    // Inside the margins x runs from 40 to 400 and y from 100 to 500, so the middle is (220, 300).
    expect(projection.versEcran(PLATEAU)).toEqual({ x: 220, y: 300 });
    const p = new PointGeo(5.331, -4.0201);
    const retour = projection.depuisEcran(projection.versEcran(p));
    expect(retour.latitude).toBeCloseTo(p.latitude, 9);
    expect(retour.longitude).toBeCloseTo(p.longitude, 9);
  });

  // The last two points lie exactly on an edge: the one at latitude 0 counts as inside, the one at
  // latitude 1 as outside.
  it.each([
    ["its centre", new PointGeo(0.5, 0.5), true],
    ["a point outside", new PointGeo(1.5, 0.5), false],
    ["a point on a vertex's latitude, inside", new PointGeo(0, 0.5), true],
    ["a point on a vertex's latitude, outside", new PointGeo(1, 0.5), false],
  ])("a square contains %s: %s", (_nom, p, attendu) => {
    const contour = [new PointGeo(0, 0), new PointGeo(0, 1), new PointGeo(1, 1), new PointGeo(1, 0)];
    expect(dansContour(p, contour)).toBe(attendu);
  });

  it("frames north up and flat, keeping the framing's own margins", () => {
    const points = [PLATEAU, est(500)];
    const c = cameraCadree(
      new CadrageCarte({ points, marges: { gauche: 0, haut: 0, droite: 0, bas: 0 }, zoomMax: 18 }),
      { largeur: 400, hauteur: 800 },
      { gauche: 0, haut: 0, droite: 0, bas: 0 },
    );
    expect([c.cap, c.inclinaison]).toEqual([0, 0]);
    const vue = new ProjectionDoublure(
      { largeur: 400, hauteur: 800 },
      { gauche: 0, haut: 0, droite: 0, bas: 0 },
      c,
    );
    // 20 px kept on the right: the points span 380 px at most, from the left edge.
    expect(vue.versEcran(PLATEAU).x).toBeCloseTo(0, 6);
    expect(vue.versEcran(est(500)).x).toBeCloseTo(380, 6);
  });
});

describe("CarteDoublure", () => {
  it("with margins (0, 0, 0, 300) on a view 800 high, draws the camera centre 250 px from the top", () => {
    monter({
      marges: { gauche: 0, haut: 0, droite: 0, bas: 300 },
      traces: [trace("t", TypeTrace.itineraire, [PLATEAU, est(100)])],
    });
    // The free height is 800 − 300 = 500, so its middle is at 250; the full width gives 200. This
    // holds right after mounting, because the first layout sets the camera without waiting for a
    // frame.
    expect(premierPoint("t")).toBe("200,250");
  });

  it("attaches after its first frame, then runs the framing asked for before", () => {
    const controleur = new ControleurCarte();
    // With no engine attached, the controller keeps this command and the promise resolves although
    // nothing has been framed yet.
    void controleur.cadrer(
      new CadrageCarte({
        points: [PLATEAU, est(500)],
        marges: { gauche: 0, haut: 0, droite: 0, bas: 0 },
        zoomMax: 18,
      }),
    );
    const { premierImage } = monter({
      controleur,
      traces: [trace("t", TypeTrace.itineraire, [PLATEAU, est(500)])],
    });
    // The engine already has its first camera here, but the controller does not know the engine
    // before the frame.
    expect(controleur.camera).toBeNull();
    premierImage();
    expect(controleur.camera?.inclinaison).toBe(0);
    // The framing puts the western point on the left edge; the default camera would draw it in the
    // middle, at x = 200.
    expect(Number(premierPoint("t")!.split(",")[0])).toBeCloseTo(0, 6);
  });

  it("neither moves nor notifies on allerA while its size is zero", async () => {
    // Attaching does not depend on the size, so the command does reach the engine, which ignores
    // it while width and height are zero.
    taille = { largeur: 0, hauteur: 0 };
    const { controleur, premierImage } = monter({});
    premierImage();
    const avant = controleur.camera;
    const ecouteur = vi.fn();
    controleur.addListener(ecouteur);
    await act(() =>
      controleur.allerA(new CameraCarte({ centre: est(900), zoom: 12, cap: 0, inclinaison: 0 })),
    );
    expect(controleur.camera).toBe(avant);
    expect(ecouteur).not.toHaveBeenCalled();
  });

  it("jumps on allerA and notifies the controller", async () => {
    const { controleur, premierImage } = monter({
      traces: [trace("t", TypeTrace.itineraire, [est(300), est(400)])],
    });
    premierImage();
    const ecouteur = vi.fn();
    // Added after the first frame, because attaching notifies as well and would be counted.
    controleur.addListener(ecouteur);
    await act(() =>
      controleur.allerA(new CameraCarte({ centre: est(300), zoom: 15, cap: 0, inclinaison: 0 })),
    );
    expect(ecouteur).toHaveBeenCalledTimes(1);
    expect(premierPoint("t")).toBe("200,400");
  });

  it("sends a tap where two zones overlap to the first listed, and nothing when not interactive", () => {
    const surZoneTouchee = vi.fn();
    const zones = [zone("b", est(20), 100), zone("a", PLATEAU, 100)];
    monter({ zones, surZoneTouchee });
    // The tap falls on `PLATEAU`, the centre of `a` and 20 m west of the centre of `b`, so with
    // half sides of 100 m both squares contain it.
    fireEvent.click(screen.getByTestId("carte-doublure"), { clientX: 200, clientY: 400 });
    expect(surZoneTouchee).toHaveBeenCalledExactlyOnceWith(zones[0]);
    // Removes the first map, otherwise the test id would match two elements.
    cleanup();
    const inerte = vi.fn();
    monter({ zones, surZoneTouchee: inerte, interactive: false });
    fireEvent.click(screen.getByTestId("carte-doublure"), { clientX: 200, clientY: 400 });
    expect(inerte).not.toHaveBeenCalled();
  });

  it("paints selected zones last with their stronger fill and outline, and lines by type", () => {
    // `choisie` is listed first, so its last place among the polygons can only come from the
    // sorting. `seul` has a single point and gives no polyline.
    monter({
      zones: [zone("choisie", PLATEAU, 50, true), zone("autre", est(200), 50)],
      traces: [
        trace("route", TypeTrace.itineraire, [PLATEAU, est(10)]),
        trace("fait", TypeTrace.parcouru, [PLATEAU, est(10)]),
        trace("seul", TypeTrace.variante, [PLATEAU]),
      ],
    });
    const polygones = [...document.querySelectorAll("polygon")];
    expect(polygones.map((p) => p.dataset.zone)).toEqual(["autre", "choisie"]);
    expect(Number(polygones[1]!.getAttribute("fill-opacity"))).toBeCloseTo(0.4, 10);
    expect(polygones[1]!.getAttribute("stroke-width")).toBe("3");
    expect(Number(polygones[0]!.getAttribute("fill-opacity"))).toBeCloseTo(0.26, 10);
    const lignes = [...document.querySelectorAll("polyline")];
    expect(
      lignes.map((l) => [l.dataset.trace, l.getAttribute("stroke"), l.getAttribute("stroke-width")]),
    ).toEqual([
      ["route", "#25AB38", "5"],
      ["fait", "rgb(154, 160, 166)", "3"],
    ]);
  });

  it("answers a marker tap only when interactive, and keeps it from the zones below", () => {
    const surRepereTouche = vi.fn();
    const surZoneTouchee = vi.fn();
    const client = new RepereCarte({
      id: "c",
      type: TypeRepere.client,
      position: PLATEAU,
      priorite: 0,
      libelle: "Client",
    });
    monter({ reperes: [client], zones: [zone("z", PLATEAU, 100)], surRepereTouche, surZoneTouchee });
    fireEvent.click(screen.getByRole("button", { name: "Client" }));
    expect(surRepereTouche).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ id: "c", libelle: "Client" }),
    );
    expect(surZoneTouchee).not.toHaveBeenCalled();
    cleanup();
    const inerte = vi.fn();
    monter({ reperes: [client], surRepereTouche: inerte, interactive: false });
    // Found by test id because a labelled marker that cannot be tapped takes the role `img`
    // instead of `button`.
    fireEvent.click(screen.getByTestId("repere-c"));
    expect(inerte).not.toHaveBeenCalled();
    expect(screen.queryByRole("button", { name: "Client" })).toBeNull();
  });

  it("follows the marker in route-ahead mode, still drawn north up", () => {
    const controleur = new ControleurCarte();
    const voiture = repere("chauffeur", TypeRepere.voiture, est(300), { cap: 90 });
    const champs = {
      controleur,
      modeCamera: ModeCamera.routeDevant,
      repereSuivi: "chauffeur",
      reperes: [voiture],
      traces: [trace("t", TypeTrace.itineraire, [est(300), est(400)])],
    };
    const { remplacer, premierImage } = monter(champs);
    premierImage();
    expect(controleur.camera).toMatchObject({ zoom: 17.2, cap: 90, inclinaison: 58 });
    expect(controleur.camera!.centre.equals(est(300))).toBe(true);
    // No frame is advanced after this: the camera has to follow within the re-render itself.
    remplacer(
      <CarteTavelo {...description({ ...champs, reperes: [voiture.copyWith({ position: est(350) })] })} />,
    );
    expect(controleur.camera!.centre.equals(est(350))).toBe(true);
    // The camera is now 50 m east of the line's start, which a north-up drawing puts left of the
    // middle. With the heading of 90 turned upwards it would sit below the middle, at x = 200.
    expect(Number(premierPoint("t")!.split(",")[0])).toBeLessThan(200);
  });

  it("reports its markers and lines as obstacles while mounted", () => {
    const { unmount } = monter({
      reperes: [repere("chauffeur", TypeRepere.voiture, PLATEAU)],
      traces: [trace("t", TypeTrace.itineraire, [PLATEAU, est(50)])],
    });
    const rectangles = ObstaclesCarte.lire();
    expect(ObstaclesCarte.bande).toBe(true);
    // The marker is drawn at (200, 400) with a box of 36 px, hence 18 px on either side.
    expect(rectangles[0]).toMatchObject({ gauche: 182, haut: 382, droite: 218, bas: 418 });
    unmount();
    expect(ObstaclesCarte.lire()).toEqual([]);
  });
});
