import type * as MapLibre from "maplibre-gl";
import type { Map as CarteMapLibre, MapOptions } from "maplibre-gl";
import { CameraCarte } from "../modele/camera-carte.ts";
import { PointGeo } from "../modele/point-geo.ts";
import type { FabriqueVueMapLibre, OptionsVueMapLibre, VueMapLibre } from "./vue-maplibre.ts";

type ModuleMapLibre = typeof MapLibre;

// Loaded on the first vector map only: the library is large and most tests never need it.
let chargement: Promise<ModuleMapLibre> | null = null;

function chargerMapLibre(): Promise<ModuleMapLibre> {
  chargement ??= Promise.all([
    import("maplibre-gl"),
    import("maplibre-gl/dist/maplibre-gl-worker.mjs?url"),
    import("maplibre-gl/dist/maplibre-gl.css"),
  ]).then(
    ([module, travailleur]) => {
      module.setWorkerUrl(travailleur.default);
      return module;
    },
    (e: unknown) => {
      chargement = null;
      throw e;
    },
  );
  return chargement;
}

const BLOQUEE = "data:application/octet-stream,";

class VueMapLibreWeb implements VueMapLibre {
  constructor(private readonly carte: CarteMapLibre) {}

  surStyleCharge(fn: () => void): () => void {
    this.carte.on("style.load", fn);
    return () => {
      this.carte.off("style.load", fn);
    };
  }

  changerStyle(style: object): void {
    // Without diff the style is swapped whole, so "style.load" comes again.
    this.carte.setStyle(style as never, { diff: false });
  }

  gestes(actifs: boolean): void {
    const c = this.carte;
    for (const h of [
      c.dragRotate,
      c.dragPan,
      c.scrollZoom,
      c.boxZoom,
      c.keyboard,
      c.doubleClickZoom,
      c.touchZoomRotate,
      c.touchPitch,
    ]) {
      if (actifs) h.enable();
      else h.disable();
    }
  }

  ratioPixels(ratio: number): void {
    this.carte.setPixelRatio(ratio);
  }

  camera(): CameraCarte | null {
    const c = this.carte.getCenter();
    return new CameraCarte({
      centre: new PointGeo(c.lat, c.lng),
      zoom: this.carte.getZoom(),
      cap: this.carte.getBearing(),
      inclinaison: this.carte.getPitch(),
    });
  }

  supprimer(): void {
    this.carte.remove();
  }
}

/** The vector view over maplibre-gl in the page. */
export const fabriqueVueMapLibreWeb: FabriqueVueMapLibre = async (options: OptionsVueMapLibre) => {
  const { Map } = await chargerMapLibre();
  const autorisee = options.base + "/";
  const reglages: MapOptions = {
    container: options.conteneur,
    style: options.style as MapOptions["style"],
    center: [options.camera.centre.longitude, options.camera.centre.latitude],
    zoom: options.camera.zoom,
    bearing: options.camera.cap,
    pitch: options.camera.inclinaison,
    minZoom: 8,
    maxZoom: 20,
    attributionControl: false,
    pixelRatio: options.ratioPixels,
    // The style was checked when read; this keeps anything it did not name on the service too.
    transformRequest: (adresse) => {
      if (adresse.startsWith(autorisee)) return undefined;
      console.warn(
        `Carte vectorielle : adresse hors de l'API refusée (${adresse.split(/[?#]/, 1)[0] ?? ""}).`,
      );
      return { url: BLOQUEE };
    },
  };
  const vue = new VueMapLibreWeb(new Map(reglages));
  vue.gestes(options.interactive);
  return vue;
};
