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
import "./carte-raster-leaflet.tsx";
import { ControleurCarteRaster } from "./carte-raster-controleur.ts";
import { useCarteRaster } from "./carte-raster-contexte.ts";
import type { TaveloTileProvider } from "./carte-raster-vue.ts";
import { TaveloMap, type TaveloMapProps } from "./tavelo-map.tsx";

const ABIDJAN = { latitude: 5.336, longitude: -4.027 };
const JETON = "pk.abcdefghij0123";

// No fetch leaves the test: the configuration stays as the parameters say.
const depotMuet: ConfigurationRepository = {
  copieLocale: () => Promise.resolve(null),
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
  return monterBanc(<TaveloMap initialCenter={ABIDJAN} initialZoom={13} {...props} />, {
    mode: options.sombre === true ? "dark" : "light",
    reduit: true,
    overrides: [
      parametresCarteProvider.overrideWithValue(parametres),
      configurationRepositoryProvider.overrideWithValue(depotMuet),
    ],
  });
}

const tuiles = () => [...document.querySelectorAll<HTMLImageElement>("img.leaflet-tile")].map((i) => i.src);

beforeEach(() => {
  // The DOM here lays nothing out: give the map a phone-sized box.
  vi.spyOn(HTMLElement.prototype, "clientWidth", "get").mockReturnValue(390);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(500);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("the leaflet tile map view", () => {
  it("gives the default marker icon the bundled image addresses, whatever folder leaflet guesses", () => {
    // What leaflet would read from its stylesheet once a build has moved it.
    L.Icon.Default.imagePath = "/assets/";
    const img = new L.Icon.Default().createIcon() as HTMLImageElement;
    const ombre = new L.Icon.Default().createShadow() as HTMLImageElement;
    expect(img.getAttribute("src")).toBe(iconeMarqueur);
    expect(ombre.getAttribute("src")).toBe(ombreMarqueur);
  });

  it.each([
    [false, "tavelo/sombre", "tavelo/clair"],
    [true, "tavelo/sombre", "tavelo/sombre"],
    [true, "tavelo/sombre/v2", "mapbox/dark-v11"],
  ])("dark %s with dark style %s asks for tiles of %s", async (sombre, styleSombre, style) => {
    monter({}, { sombre, styleSombre });
    await waitFor(() => expect(tuiles().length).toBeGreaterThan(0));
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
    await waitFor(() => expect(controleur.carte).not.toBeNull());
    const carte = controleur.carte!;
    expect(onMapReady).toHaveBeenCalledTimes(1);
    expect([carte.getMinZoom(), carte.getMaxZoom(), carte.getZoom()]).toEqual([4, 19, 13]);
    expect(carte.dragging.enabled()).toBe(true);
    carte.fire("click", { latlng: L.latLng(5.3, -4) });
    expect(onTap).toHaveBeenCalledWith({ latitude: 5.3, longitude: -4 });
    unmount();
    expect(controleur.carte).toBeNull();
  });

  it("turns every gesture off when not interactive", async () => {
    const controleur = new ControleurCarteRaster();
    monter({ controller: controleur, interactive: false });
    await waitFor(() => expect(controleur.carte).not.toBeNull());
    const c = controleur.carte!;
    expect(
      [c.dragging, c.touchZoom, c.doubleClickZoom, c.scrollWheelZoom, c.boxZoom, c.keyboard].map((g) =>
        g.enabled(),
      ),
    ).toEqual([false, false, false, false, false, false]);
  });

  it("starts on the initial framing when given, and draws the layers over the map", async () => {
    const controleur = new ControleurCarteRaster();
    const vues: (L.Map | null)[] = [];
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
    await waitFor(() => expect(controleur.carte).not.toBeNull());
    const centre = controleur.carte!.getCenter();
    expect(centre.lat).toBeCloseTo(5.34, 2);
    expect(centre.lng).toBeCloseTo(-4.0, 2);
    expect(controleur.carte!.getZoom()).toBeLessThanOrEqual(15);
    expect(vues.at(-1)).toBe(controleur.carte);
  });
});
