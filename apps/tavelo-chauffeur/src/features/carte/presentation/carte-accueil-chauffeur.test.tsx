/*
 * Mounts the home map on the test engine and checks what the driver sees and can touch: the
 * opening camera, request taps, zone selection, the legend and the framing of the zones. Touches
 * are plain clicks at pixel positions, so the tests depend on a fixed map size and on zones laid
 * out in metres around the driver. Time is faked, which lets the 4 s selection be stepped through
 * exactly. The monter helper builds the props and returns the bench with the controller and the
 * request callback.
 */
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { ControleurCarte, EtatZonesDemande, Geo, PointGeo, ZoneCarte } from "@tavelo/carte";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PositionMesuree } from "../../accueil/domain/position-mesuree.ts";
import { DemandeProche } from "../../courses/domain/demande-proche.ts";
import { cadrerZonesProvider } from "../application/cadrer-zones-provider.ts";
import { monterAvecCarte } from "./banc-carte.test-support.tsx";
import { CarteAccueilChauffeur, type ProprietesCarteAccueil } from "./carte-accueil-chauffeur.tsx";

const ICI = new PointGeo(5.3585, -3.9871);
const POSITION = new PositionMesuree({
  lat: ICI.latitude,
  lng: ICI.longitude,
  precisionM: 8,
  date: new Date(),
});
const SANS_MARGES = { gauche: 0, haut: 0, droite: 0, bas: 0 };

beforeEach(() => {
  vi.useFakeTimers();
  // Gives each element a 400 by 800 px box; the sheet's height in pixels is computed from it.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockImplementation(
    () => new DOMRect(0, 0, 400, 800),
  );
});
afterEach(() => {
  // Unmounts first, while the fake timers are still in place, so that the map's cleanup clears its
  // timers under the clock that created them.
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// Squares of 500 m: at zoom 13.5 the first covers the map's centre, the second lies 150 px east.
const zone = (id: string, estM: number) => {
  const centre = Geo.deplacer(ICI, estM, 90);
  // Geo.deplacer moves a point by metres along a bearing, 0 being north and 90 east, and a
  // negative distance goes the other way. The corners below run north-west, north-east,
  // south-east, south-west.
  const coin = (nord: number, est: number) => Geo.deplacer(Geo.deplacer(centre, nord, 0), est, 90);
  return new ZoneCarte({
    id,
    niveau: 3,
    centre,
    selectionnee: false,
    contour: [coin(250, -250), coin(250, 250), coin(-250, 250), coin(-250, -250)],
  });
};
const ZONES = new EtatZonesDemande({
  zones: [zone("a", 0), zone("b", 1000)],
  lueLe: new Date(),
  perimee: false,
  fermee: false,
});

const demande = (id: string) =>
  DemandeProche.depuisJson({
    id,
    mode: "CLASSIQUE",
    prix: 3000,
    origine: { lat: 5.36, lng: -3.98, adresse: "Riviera 2" },
    destination: { lat: 5.32, lng: -4.01, adresse: "Plateau" },
  })!;

function monter(
  champs: Partial<ProprietesCarteAccueil> = {},
  options: { readonly zones?: EtatZonesDemande; readonly position?: PositionMesuree | null } = {},
) {
  const controleur = new ControleurCarte();
  const surDemandeTouchee = vi.fn();
  // An explicit null means no position, so undefined is tested by itself: ?? would put POSITION
  // back. champs is spread last and can replace any default.
  const proprietes: ProprietesCarteAccueil = {
    position: options.position === undefined ? POSITION : options.position,
    disponible: true,
    demandes: [],
    controleur,
    surDemandeTouchee,
    marges: SANS_MARGES,
    fractionFeuille: null,
    surGeste: () => {},
    ...champs,
  };
  const banc = monterAvecCarte(<CarteAccueilChauffeur {...proprietes} />, {
    zones: options.zones,
    position: proprietes.position as PositionMesuree | null,
  });
  // Runs the callbacks waiting for the next frame, such as the one that opens an animated legend.
  act(() => vi.advanceTimersToNextFrame());
  return { ...banc, controleur, surDemandeTouchee };
}

/**
 * A selected zone is recognised by the stroke width of 3 in the test engine's drawing.
 */
const zonesChoisies = () =>
  [...document.querySelectorAll("[data-zone]")]
    .filter((p) => p.getAttribute("stroke-width") === "3")
    .map((p) => p.getAttribute("data-zone"));
/**
 * The home map keeps a top margin of at least 64 px, so without a sheet the visible part runs from
 * 64 to 800 and its centre, where the driver and zone a stand, is at y = 432.
 */
const toucherEn = (x: number, y = 432) =>
  fireEvent.click(screen.getByTestId("carte-doublure"), { clientX: x, clientY: y });

describe("CarteAccueilChauffeur", () => {
  it("opens on Abidjan at zoom 11.5 without a position, and says what it shows", () => {
    const banc = monter({ disponible: false }, { position: null });
    expect(banc.controleur.camera!.centre.equals(new PointGeo(5.3247, -4.021))).toBe(true);
    expect(banc.controleur.camera!.zoom).toBe(11.5);
    expect(screen.getByRole("group", { name: "Carte : votre position" })).toBeTruthy();
    expect(document.querySelector("[data-legende-zones]")!.textContent).toBe("");
  });

  it("hands a tapped request to the home and ignores the car", () => {
    const d = demande("d1");
    const banc = monter({ demandes: [d] });
    fireEvent.click(screen.getByRole("button", { name: "Demande Course classique, 3\u202F000\u00A0F" }));
    // The car's id matches no request, so this second tap must add no call.
    fireEvent.click(screen.getByRole("button", { name: "Votre position, disponible" }));
    expect(banc.surDemandeTouchee).toHaveBeenCalledExactlyOnceWith(d);
  });

  it("moves the selection to a second zone tapped within 4 s and clears it 4 s after that tap", () => {
    const banc = monter({}, { zones: ZONES });
    toucherEn(200);
    expect(zonesChoisies()).toEqual(["a"]);
    act(() => vi.advanceTimersByTime(2000));
    toucherEn(350);
    expect(zonesChoisies()).toEqual(["b"]);
    // This reaches 5 s after the first tap, whose timer would have fired at 4 s had the second tap
    // not replaced it. One more second completes the second tap's own 4 s.
    act(() => vi.advanceTimersByTime(3000));
    expect(zonesChoisies()).toEqual(["b"]);
    act(() => vi.advanceTimersByTime(1000));
    expect(zonesChoisies()).toEqual([]);
    expect(banc.haptique.vibrations).toEqual(["selection", "selection"]);
  });

  it("shows the legend with the zones, and a tap on it clears the selection", () => {
    monter({}, { zones: ZONES });
    const legende = () => document.querySelector("[data-legende-zones] button") as HTMLElement;
    expect(legende().getAttribute("aria-label")).toContain("2 zones");
    toucherEn(200);
    // A tap on the legend clears an existing selection; without one it would frame the zones.
    act(() => legende().click());
    expect(zonesChoisies()).toEqual([]);
  });

  it.each([
    [null, 432],
    // A quarter of the 800 px map under the sheet: the visible area's centre rises by 100 px.
    [0.25, 332],
  ])("keeps its centre above a sheet fraction of %s", (fractionFeuille, y) => {
    monter({ fractionFeuille }, { zones: ZONES });
    act(() => vi.advanceTimersByTime(200));
    // The square is about 75 px high at this zoom, so a centre 100 px off would make the tap miss
    // it.
    toucherEn(200, y);
    expect(zonesChoisies()).toEqual(["a"]);
  });

  it.each([
    ["with zones, frames them with a haptic", ZONES, 1],
    ["without zones, does nothing", EtatZonesDemande.vide, 0],
  ])("asked to frame the zones %s", (_cas, zones, haptiques) => {
    const banc = monter({}, { zones });
    const avant = banc.controleur.camera;
    act(() => banc.conteneur.read(cadrerZonesProvider.notifier).demander());
    expect(banc.haptique.vibrations).toHaveLength(haptiques);
    // Compared by identity: the same camera object means that no framing took place.
    expect(banc.controleur.camera === avant).toBe(haptiques === 0);
  });
});
