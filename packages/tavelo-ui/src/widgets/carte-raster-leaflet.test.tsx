/*
 * Mounts the real `TaveloMap` on a real leaflet map, inside a DOM that computes no layout, so the
 * box size is faked before each test. The first group checks what reaches the page: marker images,
 * tile addresses, callbacks, gestures and layers. The second drives the view handle taken from the
 * controller and compares screen positions with values worked out from a 390 by 500 view, whose
 * centre is (195, 250). The view is attached in an effect, so tests that use it wait for the
 * controller to hold one before touching the map.
 */
import { cleanup, waitFor } from "@testing-library/react";
import L from "leaflet";
import iconeMarqueur from "leaflet/dist/images/marker-icon.png";
import ombreMarqueur from "leaflet/dist/images/marker-shadow.png";
import {
  ParametresCarte,
  configurationRepositoryProvider,
  parametresCarteProvider,
  type ConfigurationRepository,
} from "@tavelo/core";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { monter as monterBanc } from "./banc-essai.tsx";
import { PoigneeLeaflet } from "./carte-raster-leaflet.tsx";
import { ControleurCarteRaster } from "./carte-raster-controleur.ts";
import { useCarteRaster } from "./carte-raster-contexte.ts";
import type { TaveloTileProvider, VueCarteRaster } from "./carte-raster-vue.ts";
import { TaveloMap, type TaveloMapProps } from "./tavelo-map.tsx";

const ABIDJAN = { latitude: 5.336, longitude: -4.027 };
const JETON = "pk.abcdefghij0123";

// No fetch leaves the test: the configuration stays as the parameters say.
const depotMuet: ConfigurationRepository = {
  copieLocale: () => Promise.resolve(null),
  // A promise that never settles: code awaiting a refresh gets neither a value nor an error during
  // a test.
  actualiser: () => new Promise(() => {}),
};

function monter(props: Partial<TaveloMapProps>, options: { sombre?: boolean; styleSombre?: string } = {}) {
  const parametres = new ParametresCarte({
    jeton: JETON,
    styleClair: "tavelo/clair",
    styleSombre: options.styleSombre ?? "tavelo/sombre",
    urlApi: "https://tuiles.tavelo.ci/v1",
    chargement: false,
    enErreur: false,
  });
  // `props` is spread last, so a test may replace the starting centre and zoom as well as add
  // options.
  return monterBanc(<TaveloMap initialCenter={ABIDJAN} initialZoom={13} {...props} />, {
    mode: options.sombre === true ? "dark" : "light",
    reduit: true,
    overrides: [
      parametresCarteProvider.overrideWithValue(parametres),
      configurationRepositoryProvider.overrideWithValue(depotMuet),
    ],
  });
}

/** The leaflet map behind the controller's view. */
function leaflet(controleur: ControleurCarteRaster): L.Map | null {
  // The controller exposes only the view interface. Null stands both for no view attached, as
  // after unmount, and for a view that is not leaflet's.
  const vue = controleur.vue;
  return vue instanceof PoigneeLeaflet ? vue.carte : null;
}

/**
 * Selects `img` elements only, so a tile drawn by a provider as a `div` is not counted.
 */
const tuiles = () => [...document.querySelectorAll<HTMLImageElement>("img.leaflet-tile")].map((i) => i.src);

beforeEach(() => {
  // The DOM here lays nothing out: give the map a phone-sized box.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
  // The getters sit on the prototype, so leaflet's turned host also reports 390 by 500 instead of
  // the view's diagonal. Conversions still agree, because each side subtracts or adds half of its
  // own size.
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(500);
});
afterEach(() => {
  // Unmounts while the fake sizes are still in place, then restores them.
  cleanup();
  vi.restoreAllMocks();
});

describe("the leaflet tile map view", () => {
  it("gives the default marker icon the bundled image addresses, whatever folder leaflet guesses", () => {
    // What leaflet would read from its stylesheet once a build has moved it.
    L.Icon.Default.imagePath = "/assets/";
    const img = new L.Icon.Default().createIcon() as HTMLImageElement;
    const ombre = new L.Icon.Default().createShadow() as HTMLImageElement;
    // Reads the attribute as written; the `src` property would resolve it to an absolute address
    // and hide a difference.
    expect(img.getAttribute("src")).toBe(iconeMarqueur);
    expect(ombre.getAttribute("src")).toBe(ombreMarqueur);
  });

  // The first row has a dark style configured but stays in light mode, so the mode must decide. In
  // the last, a dark style path of three segments is expected to give way to `mapbox/dark-v11`.
  it.each([
    [false, "tavelo/sombre", "tavelo/clair"],
    [true, "tavelo/sombre", "tavelo/sombre"],
    [true, "tavelo/sombre/v2", "mapbox/dark-v11"],
  ])("dark %s with dark style %s asks for tiles of %s", async (sombre, styleSombre, style) => {
    monter({}, { sombre, styleSombre });
    await waitFor(() => expect(tuiles().length).toBeGreaterThan(0));
    // The tile zoom equals the map's 13 because the layer uses 256-pixel tiles with no zoom
    // offset.
    const motif = new RegExp(
      `^https://tuiles\\.tavelo\\.ci/v1/styles/v1/${style}/tiles/256/13/\\d+/\\d+@2x\\?access_token=${JETON}$`,
    );
    for (const adresse of tuiles()) expect(adresse).toMatch(motif);
    const tuile = document.querySelector<HTMLImageElement>("img.leaflet-tile");
    expect(tuile?.style.width).toBe("256px");
  });

  it("hands each tile to the tile provider, with the application id", async () => {
    const demandes: [string, string | undefined][] = [];
    const fournisseur: TaveloTileProvider = {
      creerTuile(adresse, applicationId, terminee) {
        demandes.push([adresse, applicationId]);
        const div = document.createElement("div");
        // Answers before the element is returned, which takes the branch of `createTile` that
        // defers leaflet's callback to a microtask.
        terminee(null);
        return div;
      },
    };
    monter({ tileProvider: fournisseur, applicationId: "ci.tavelo.pro" });
    await waitFor(() => expect(demandes.length).toBeGreaterThan(0));
    expect(demandes[0]?.[0]).toMatch(/\/styles\/v1\/tavelo\/clair\/tiles\/256\/13\//);
    expect(demandes[0]?.[1]).toBe("ci.tavelo.pro");
    expect(tuiles()).toEqual([]);
  });

  it("attaches its map to the controller, calls back when ready and on taps, and leaves on unmount", async () => {
    const controleur = new ControleurCarteRaster();
    const onMapReady = vi.fn();
    const onTap = vi.fn();
    const { unmount } = monter({ controller: controleur, onMapReady, onTap, minZoom: 4, maxZoom: 19 });
    await waitFor(() => expect(leaflet(controleur)).not.toBeNull());
    const carte = leaflet(controleur)!;
    expect(onMapReady).toHaveBeenCalledTimes(1);
    expect([carte.getMinZoom(), carte.getMaxZoom(), carte.getZoom()]).toEqual([4, 19, 13]);
    expect(carte.dragging.enabled()).toBe(true);
    // Fired on the leaflet map itself, so no pointer position is converted; only the passing on of
    // `latlng` to `onTap` is tested.
    carte.fire("click", { latlng: L.latLng(5.3, -4) });
    expect(onTap).toHaveBeenCalledWith({ latitude: 5.3, longitude: -4 });
    unmount();
    expect(leaflet(controleur)).toBeNull();
  });

  it("turns every gesture off when not interactive", async () => {
    const controleur = new ControleurCarteRaster();
    monter({ controller: controleur, interactive: false });
    await waitFor(() => expect(leaflet(controleur)).not.toBeNull());
    const c = leaflet(controleur)!;
    expect(
      [c.dragging, c.touchZoom, c.doubleClickZoom, c.scrollWheelZoom, c.boxZoom, c.keyboard].map((g) =>
        g.enabled(),
      ),
    ).toEqual([false, false, false, false, false, false]);
  });

  it("starts on the initial framing when given, and draws the layers over the map", async () => {
    const controleur = new ControleurCarteRaster();
    const vues: (VueCarteRaster | null)[] = [];
    function Couche() {
      vues.push(useCarteRaster());
      return null;
    }
    monter({
      controller: controleur,
      layers: [<Couche key="a" />],
      initialFit: {
        points: [
          { latitude: 5.3, longitude: -4.05 },
          { latitude: 5.38, longitude: -3.95 },
        ],
        zoomMax: 15,
      },
    });
    await waitFor(() => expect(leaflet(controleur)).not.toBeNull());
    // The expected centre is the middle of the two points: (5.3 + 5.38) / 2 = 5.34 and (-4.05 -
    // 3.95) / 2 = -4.0. Mercator's stretching is negligible this near the equator.
    const centre = leaflet(controleur)!.getCenter();
    expect(centre.lat).toBeCloseTo(5.34, 2);
    expect(centre.lng).toBeCloseTo(-4.0, 2);
    expect(leaflet(controleur)!.getZoom()).toBeLessThanOrEqual(15);
    // Layers are mounted only once the view exists, and must receive the very handle the
    // controller holds, not a copy.
    expect(vues.at(-1)).toBe(controleur.vue);
  });
});

describe("the view handle of the tile map", () => {
  // This DOM has no 3-D transforms, and leaflet then keeps zooms whole; a browser has them.
  beforeEach(() => {
    vi.spyOn(L.Browser, "any3d", "get").mockReturnValue(true);
  });

  async function vue(): Promise<VueCarteRaster> {
    const controleur = new ControleurCarteRaster();
    monter({ controller: controleur });
    await waitFor(() => expect(controleur.vue).not.toBeNull());
    return controleur.vue!;
  }

  it.each([0, 90, 37.5, 270])(
    "at %s° puts the centre at the view's centre plus the offset, and reads the point back",
    async (rotation) => {
      const v = await vue();
      v.tourner(rotation);
      // Order matters: `deplacer` undoes the current rotation on the offset, so the point lands at
      // (195, 250 - 100) at any angle. Turning by 90° afterwards would carry it round the centre
      // to (295, 250).
      v.deplacer(ABIDJAN, 15.4, { x: 0, y: -100 });
      const s = v.versEcran(ABIDJAN);
      // Half a pixel of tolerance, since leaflet rounds its pixel origin.
      expect(s.x).toBeCloseTo(195, 0);
      expect(s.y).toBeCloseTo(150, 0);
      const retour = v.depuisEcran(s.x, s.y);
      // Nine decimals hold only because `versEcran` projects without leaflet's rounding to whole
      // pixels.
      expect(retour.latitude).toBeCloseTo(ABIDJAN.latitude, 9);
      expect(retour.longitude).toBeCloseTo(ABIDJAN.longitude, 9);
      const camera = v.camera();
      expect([camera.zoom, camera.rotation, camera.largeur, camera.hauteur]).toEqual([
        15.4,
        rotation,
        390,
        500,
      ]);
    },
  );

  it("turns clockwise: east of the centre appears below it at 90°", async () => {
    const v = await vue();
    v.deplacer(ABIDJAN, 15);
    v.tourner(90);
    // At zoom 15, 0.001° of longitude is 256 × 2^15 / 360 × 0.001, about 23 pixels. The quarter
    // turn moves that from right of the centre to below it, near y = 273.
    const est = v.versEcran({ latitude: ABIDJAN.latitude, longitude: ABIDJAN.longitude + 0.001 });
    expect(est.x).toBeCloseTo(195, 0);
    expect(est.y).toBeGreaterThan(250);
    expect(v.camera().centre.longitude).toBeCloseTo(ABIDJAN.longitude, 5);
  });

  it.each([0, 90, 45])(
    "at %s° fits the points as seen inside the insets, keeping the rotation",
    async (rotation) => {
      const v = await vue();
      v.tourner(rotation);
      const points = [
        { latitude: 5.3, longitude: -4.05 },
        { latitude: 5.33, longitude: -3.95 },
      ];
      // Leaves x from 10 to 370 and y from 40 to 380 free, an area of 360 by 340.
      const marges = { top: 40, right: 20, bottom: 120, left: 10 };
      // The cap of 19 does not bind: 0.1° of longitude across 360 pixels fits at about zoom 12.3,
      // so the margins decide.
      v.cadrer(points, marges, 19);
      const vus = points.map((p) => v.versEcran(p));
      for (const p of vus) {
        expect(p.x).toBeGreaterThanOrEqual(10 - 0.5);
        expect(p.x).toBeLessThanOrEqual(370 + 0.5);
        expect(p.y).toBeGreaterThanOrEqual(40 - 0.5);
        expect(p.y).toBeLessThanOrEqual(380 + 0.5);
      }
      // One side of the box touches the free area (to leaflet's whole pixel): the closest zoom that fits.
      const largeur = Math.abs(vus[0]!.x - vus[1]!.x);
      const hauteur = Math.abs(vus[0]!.y - vus[1]!.y);
      expect(Math.max(largeur / 360, hauteur / 340)).toBeCloseTo(1, 2);
      expect(v.camera().rotation).toBe(rotation);
    },
  );

  it("never frames closer than the maximum zoom, and frames one point at it", async () => {
    const v = await vue();
    // These points are 0.0001° apart and would fit at about zoom 22, so the cap sets the result.
    v.cadrer([ABIDJAN, { latitude: 5.3361, longitude: -4.0271 }], SANS_MARGES, 16.5);
    expect(v.camera().zoom).toBe(16.5);
    // A single point has no extent to divide by, so both axes fall back to the cap.
    v.cadrer([ABIDJAN], SANS_MARGES, 17);
    expect(v.camera().zoom).toBe(17);
    expect(v.versEcran(ABIDJAN).x).toBeCloseTo(195, 0);
  });

  it("tells its listeners of moves and rotations until they stop", async () => {
    const v = await vue();
    const ecouteur = vi.fn();
    const arreter = v.ecouter(ecouteur);
    v.tourner(30);
    v.deplacer(ABIDJAN, 14);
    const appels = ecouteur.mock.calls.length;
    // A lower bound: `tourner` notifies once by itself, while one `deplacer` may raise several
    // leaflet events.
    expect(appels).toBeGreaterThanOrEqual(2);
    arreter();
    // The angle must differ from 30, since turning to the current angle returns without notifying
    // and would prove nothing.
    v.tourner(60);
    expect(ecouteur).toHaveBeenCalledTimes(appels);
  });
});

/**
 * Declared after its uses, which works because the test bodies run once the whole module has been
 * evaluated.
 */
const SANS_MARGES = { top: 0, right: 0, bottom: 0, left: 0 };
