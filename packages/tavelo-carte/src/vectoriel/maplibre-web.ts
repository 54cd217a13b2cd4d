/*
 * Drives one maplibre-gl map in the page behind the `VueMapLibre` interface. The factory at the
 * end waits for the shared library load, builds the map with a filter on its requests, then wraps
 * it. From there the wrapper passes calls straight to the map, converting between latitude-first
 * `PointGeo` and the longitude-first pairs the library takes. The map itself holds the state: the
 * wrapper caches nothing, so each read reflects the current camera and style. Sources and layers
 * can be added only once a style has loaded, and again after each change of style.
 */
import type * as MapLibre from "maplibre-gl";
import type { Map as CarteMapLibre, GeoJSONSource, MapOptions } from "maplibre-gl";
import { CameraCarte } from "../modele/camera-carte.ts";
import type { Marges, PointPlan, Taille } from "../modele/plan.ts";
import { PointGeo } from "../modele/point-geo.ts";
import type { FabriqueVueMapLibre, OptionsVueMapLibre, VueMapLibre } from "./vue-maplibre.ts";

type ModuleMapLibre = typeof MapLibre;

// Loaded on the first vector map only: the library is large and most tests never need it.
let chargement: Promise<ModuleMapLibre> | null = null;

/**
 * Callers arriving during the load share the same promise, so the module, worker address and
 * stylesheet are requested together once.
 */
function chargerMapLibre(): Promise<ModuleMapLibre> {
  chargement ??= Promise.all([
    import("maplibre-gl"),
    import("maplibre-gl/dist/maplibre-gl-worker.mjs?url"),
    import("maplibre-gl/dist/maplibre-gl.css"),
  ]).then(
    ([module, travailleur]) => {
      // Set before the module is handed out, so no map can be created without its worker address.
      module.setWorkerUrl(travailleur.default);
      return module;
    },
    (e: unknown) => {
      // Forgetting the failed promise lets the next call try again; those already waiting still
      // get the error.
      chargement = null;
      throw e;
    },
  );
  return chargement;
}

const BLOQUEE = "data:application/octet-stream,";

class VueMapLibreWeb implements VueMapLibre {
  constructor(private readonly carte: CarteMapLibre) {}

  /**
   * The returned function detaches the listener; it works because `off` receives the very same
   * function as `on`.
   */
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

  /**
   * Only user gestures are switched: camera moves made by code and click listeners keep working.
   */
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

  couchesDuStyle(): readonly string[] {
    return (this.carte.getStyle().layers ?? []).map((c) => String(c.id));
  }

  ajouterSource(id: string, source: Readonly<Record<string, unknown>>): void {
    this.carte.addSource(id, source as never);
  }

  /**
   * With `avant` null the layer goes on top of those present.
   */
  ajouterCouche(couche: Readonly<Record<string, unknown>>, avant: string | null): void {
    this.carte.addLayer(couche as never, avant ?? undefined);
  }

  async ajouterImage(id: string, png: Uint8Array, ratio: number): Promise<void> {
    const image = await createImageBitmap(new Blob([png as BlobPart], { type: "image/png" }));
    // Checked after the decoding, since another call may have added the same id meanwhile. An
    // update keeps the first pixel ratio and needs an image of the same width and height.
    if (this.carte.hasImage(id)) this.carte.updateImage(id, image);
    else this.carte.addImage(id, image, { pixelRatio: ratio });
  }

  majSource(id: string, document: object): void {
    const source = this.carte.getSource<GeoJSONSource>(id);
    if (source === undefined) throw new Error(`Source ${id} absente`);
    // Not awaited: the method returns before the new data is drawn.
    void source.setData(document as never);
  }

  surCamera(fn: () => void): () => void {
    this.carte.on("move", fn);
    return () => {
      this.carte.off("move", fn);
    };
  }

  surRepos(fn: () => void): () => void {
    this.carte.on("moveend", fn);
    return () => {
      this.carte.off("moveend", fn);
    };
  }

  surToucheElement(
    couches: readonly string[],
    fn: (ecran: PointPlan, geo: PointGeo, id: string | number | null, couche: string) => void,
  ): () => void {
    const c = this.carte;
    const clic = (e: MapLibre.MapMouseEvent) => {
      // Asking for a layer the style lacks is an error in maplibre-gl and would find nothing, so
      // absent ones are dropped at each click.
      const presentes = couches.filter((id) => c.getLayer(id) !== undefined);
      if (presentes.length === 0) return;
      // Results come topmost first, so one tap reports one feature at most.
      const element = c.queryRenderedFeatures(e.point, { layers: presentes })[0];
      if (element === undefined) return;
      const couche = element.layer.id;
      const p = (element.properties ?? {}) as Record<string, unknown>;
      // Clusters made by the library carry `cluster_id`; other features are identified by their
      // own `id` property, not by the GeoJSON feature id.
      const brut = couche === "tavelo_grappes" ? p["cluster_id"] : p["id"];
      const id = typeof brut === "string" || typeof brut === "number" ? brut : null;
      fn({ x: e.point.x, y: e.point.y }, pointTouche(element.geometry, e.lngLat), id, couche);
    };
    c.on("click", clic);
    return () => {
      c.off("click", clic);
    };
  }

  /**
   * A missing source gives a rejected promise here, whereas `majSource` throws at once.
   */
  zoomExpansion(source: string, grappe: number): Promise<number> {
    const s = this.carte.getSource<GeoJSONSource>(source);
    if (s === undefined) return Promise.reject(new Error(`Source ${source} absente`));
    return s.getClusterExpansionZoom(grappe);
  }

  animer(camera: CameraCarte, duree: number): Promise<void> {
    return new Promise((resolve) => {
      // "moveend" also comes when another move interrupts this one.
      this.carte.once("moveend", () => resolve());
      // Started after the listener is in place: a zero duration can end inside this call, and its
      // "moveend" would be missed.
      this.carte.easeTo({ ...versMapLibre(camera), duration: duree });
    });
  }

  glisser(camera: CameraCarte, duree: number): void {
    // Linear easing keeps the pace even: with a duration of 1000, a quarter of the progress is
    // made after 250 ms. The default easing would slow down at the end of each step.
    this.carte.easeTo({ ...versMapLibre(camera), duration: duree, easing: (t) => t });
  }

  placer(camera: CameraCarte): void {
    this.carte.jumpTo(versMapLibre(camera));
  }

  marges(m: Marges): void {
    // The insets stay in force for later moves and shift the camera target: 336 at the top of an
    // 800 px high view puts it at 336 + 464 / 2 = 568.
    this.carte.setPadding({ top: m.haut, bottom: m.bas, left: m.gauche, right: m.droite });
  }

  taille(): Taille {
    const boite = this.carte.getContainer();
    return { largeur: boite.clientWidth, hauteur: boite.clientHeight };
  }

  ecranDe(point: PointGeo): PointPlan {
    const p = this.carte.project([point.longitude, point.latitude]);
    return { x: p.x, y: p.y };
  }

  visibiliteCouche(id: string, visible: boolean): void {
    // A layer absent from the current style is skipped quietly.
    if (this.carte.getLayer(id) === undefined) return;
    this.carte.setLayoutProperty(id, "visibility", visible ? "visible" : "none");
  }

  supprimer(): void {
    this.carte.remove();
  }
}

/**
 * Where a tapped feature stands: a point feature's own position, since its icon is drawn off
 * its point (a cluster's bubble stands 15 px above it, a distance that grows fivefold and more
 * once the cluster opens); else where the tap fell.
 */
function pointTouche(geometrie: GeoJSON.Geometry, tap: MapLibre.LngLat): PointGeo {
  if (geometrie.type === "Point") {
    const [lng, lat] = geometrie.coordinates;
    // GeoJSON positions may be too short or hold unusable numbers; those fall back to the tap.
    if (lat !== undefined && lng !== undefined && Number.isFinite(lat) && Number.isFinite(lng))
      return new PointGeo(lat, lng);
  }
  return new PointGeo(tap.lat, tap.lng);
}

function versMapLibre(c: CameraCarte) {
  return {
    center: [c.centre.longitude, c.centre.latitude] as [number, number],
    zoom: c.zoom,
    bearing: c.cap,
    pitch: c.inclinaison,
  };
}

/** The vector view over maplibre-gl in the page. */
export const fabriqueVueMapLibreWeb: FabriqueVueMapLibre = async (options: OptionsVueMapLibre) => {
  const { Map } = await chargerMapLibre();
  // The closing slash stops a longer sibling from matching: a base ending in "/api" admits
  // "/api/x" but not "/api2/x".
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
      // Undefined leaves the request as it is.
      if (adresse.startsWith(autorisee)) return undefined;
      console.warn(
        `Carte vectorielle : adresse hors de l'API refusée (${adresse.split(/[?#]/, 1)[0] ?? ""}).`,
      );
      // A `data:` address is resolved locally, so the refused request never reaches the network.
      return { url: BLOQUEE };
    },
  };
  // Returned without waiting for the style, so callers listen through `surStyleCharge` before
  // adding anything.
  const vue = new VueMapLibreWeb(new Map(reglages));
  vue.gestes(options.interactive);
  return vue;
};
