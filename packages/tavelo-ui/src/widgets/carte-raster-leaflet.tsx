// The one adapter of leaflet: the tile map view behind TaveloMap. Loaded on demand, since
// leaflet needs a window as soon as it is imported.
import "leaflet/dist/leaflet.css";
import L from "leaflet";
import iconeMarqueur from "leaflet/dist/images/marker-icon.png";
import iconeMarqueur2x from "leaflet/dist/images/marker-icon-2x.png";
import ombreMarqueur from "leaflet/dist/images/marker-shadow.png";
import { Fragment, useEffect, useLayoutEffect, useRef, useState } from "react";
import { ContexteCarteRaster } from "./carte-raster-contexte.ts";
import {
  SANS_MARGES_CARTE,
  type CoordonneesCarte,
  type MargesCarte,
  type OptionsVueRaster,
  type PointVueCarte,
  type TaveloTileProvider,
  type VueCarteRaster,
} from "./carte-raster-vue.ts";

// Leaflet guesses its marker images' folder from its stylesheet, which a bundled build moves
// and renames: the default icon would point at nothing. Give it the bundled addresses instead.
delete (L.Icon.Default.prototype as { _getIconUrl?: unknown })._getIconUrl;
L.Icon.Default.mergeOptions({
  iconUrl: iconeMarqueur,
  iconRetinaUrl: iconeMarqueur2x,
  shadowUrl: ombreMarqueur,
});

const EVENEMENTS = "movestart move moveend zoomstart zoom zoomend dragstart drag dragend";
const GESTES = [
  "dragging",
  "touchZoom",
  "doubleClickZoom",
  "scrollWheelZoom",
  "boxZoom",
  "keyboard",
] as const;

/** A tile layer whose tiles a caller's provider may fetch. */
class CoucheTuiles extends L.TileLayer {
  constructor(
    gabarit: string,
    options: L.TileLayerOptions & { readonly styleId: string; readonly accessToken: string },
    private readonly fournisseur: TaveloTileProvider | undefined,
    private readonly applicationId: string | undefined,
  ) {
    super(gabarit, options);
  }

  override createTile(coords: L.Coords, done: L.DoneCallback): HTMLElement {
    const fournisseur = this.fournisseur;
    if (fournisseur === undefined) return super.createTile(coords, done);
    let element: HTMLElement | null = null;
    element = fournisseur.creerTuile(this.getTileUrl(coords), this.applicationId, (erreur) => {
      // Leaflet wants the element back; a provider that answers synchronously gets it on the next turn.
      if (element !== null) done(erreur ?? undefined, element);
      else queueMicrotask(() => done(erreur ?? undefined, element ?? undefined));
    });
    return element;
  }
}

type Vecteur = { readonly x: number; readonly y: number };

/** Turns `v` by `degres` clockwise on a screen whose y grows downwards, as CSS `rotate()` does. */
function tourne(v: Vecteur, degres: number): Vecteur {
  if (degres === 0) return v;
  const a = (degres * Math.PI) / 180;
  const c = Math.cos(a);
  const s = Math.sin(a);
  return { x: v.x * c - v.y * s, y: v.x * s + v.y * c };
}

const ETENDUE_NULLE = 1e-9;
// What a pointer does over the map; leaflet reads their positions on the turned host.
const EVENEMENTS_POINTEUR = [
  "pointerdown",
  "pointermove",
  "pointerup",
  "pointercancel",
  "mousedown",
  "mousemove",
  "mouseup",
  "click",
  "dblclick",
  "contextmenu",
  "wheel",
  "touchstart",
  "touchmove",
  "touchend",
  "touchcancel",
] as const;
const DEBUTS = new Set(["pointerdown", "mousedown", "touchstart"]);
const FINS = new Set(["pointerup", "pointercancel", "mouseup", "touchend", "touchcancel"]);
const corriges = new WeakSet<object>();
const positionsCorrigees = new WeakSet<object>();

function listeTouches(e: Event, nom: "touches" | "changedTouches"): object[] {
  const l = (e as unknown as Record<string, ArrayLike<object> | undefined>)[nom];
  return l === undefined ? [] : Array.from(l);
}

/**
 * The tile map view as its owner sees it. Leaflet knows no rotation: its container is a square
 * host, the view's diagonal wide, centred on the view and turned by CSS; every point is converted
 * between the view and that container by the rotation about the centre.
 */
export class PoigneeLeaflet implements VueCarteRaster {
  private rotation = 0;
  private readonly ecouteurs = new Set<() => void>();
  private gesteEnCours = false;
  /**
   * The view's size as last measured, while an observer reports its changes: reading it from the
   * page at every conversion would force a layout for each marker drawn.
   */
  private taille: Vecteur | null = null;

  constructor(
    readonly carte: L.Map,
    private readonly cadre: HTMLElement,
    private readonly hote: HTMLElement,
  ) {}

  /** Sizes the host to the view's diagonal, centred and turned. */
  dimensionner(suivie = false): void {
    const l = this.cadre.clientWidth;
    const h = this.cadre.clientHeight;
    this.taille = suivie ? { x: l, y: h } : null;
    const d = Math.ceil(Math.hypot(l, h));
    const style = this.hote.style;
    style.width = `${d}px`;
    style.height = `${d}px`;
    style.left = `${(l - d) / 2}px`;
    style.top = `${(h - d) / 2}px`;
    style.transform = this.rotation === 0 ? "" : `rotate(${this.rotation}deg)`;
  }

  private get vue(): Vecteur {
    return this.taille ?? { x: this.cadre.clientWidth, y: this.cadre.clientHeight };
  }

  camera() {
    const v = this.vue;
    return {
      centre: this.depuisEcran(v.x / 2, v.y / 2),
      zoom: this.carte.getZoom(),
      rotation: this.rotation,
      largeur: v.x,
      hauteur: v.y,
    };
  }

  /** A container point of leaflet's to a point of the view. */
  private versVue(c: Vecteur): Vecteur {
    const s = this.carte.getSize();
    const v = this.vue;
    const t = tourne({ x: c.x - s.x / 2, y: c.y - s.y / 2 }, this.rotation);
    return { x: t.x + v.x / 2, y: t.y + v.y / 2 };
  }

  private versConteneur(x: number, y: number): L.Point {
    const s = this.carte.getSize();
    const v = this.vue;
    const t = tourne({ x: x - v.x / 2, y: y - v.y / 2 }, -this.rotation);
    return L.point(t.x + s.x / 2, t.y + s.y / 2);
  }

  versEcran(point: CoordonneesCarte) {
    // Leaflet's own conversion rounds to whole pixels: project without it.
    const c = this.carte;
    const monde = c.project([point.latitude, point.longitude], c.getZoom()).subtract(c.getPixelOrigin());
    return this.versVue(c.layerPointToContainerPoint(monde));
  }

  depuisEcran(x: number, y: number): CoordonneesCarte {
    const p = this.carte.layerPointToLatLng(this.carte.containerPointToLayerPoint(this.versConteneur(x, y)));
    return { latitude: p.lat, longitude: p.lng };
  }

  private borner(zoom: number): number {
    return Math.min(this.carte.getMaxZoom(), Math.max(this.carte.getMinZoom(), zoom));
  }

  deplacer(centre: CoordonneesCarte, zoom: number, decalage: PointVueCarte = { x: 0, y: 0 }): void {
    const z = this.borner(zoom);
    const u = tourne(decalage, -this.rotation);
    const monde = this.carte.project([centre.latitude, centre.longitude], z).subtract([u.x, u.y]);
    this.carte.setView(this.carte.unproject(monde, z), z, { animate: false });
  }

  tourner(degres: number): void {
    const r = ((degres % 360) + 360) % 360;
    if (r === this.rotation) return;
    this.rotation = r;
    this.hote.style.transform = r === 0 ? "" : `rotate(${r}deg)`;
    this.prevenir();
  }

  cadrer(points: readonly CoordonneesCarte[], marges: MargesCarte, zoomMax?: number): void {
    if (points.length === 0) return;
    // World pixels at zoom 0, turned as the view is: the box to fit is the one seen on screen.
    const tournes = points.map((p) =>
      tourne(this.carte.project([p.latitude, p.longitude], 0), this.rotation),
    );
    const xs = tournes.map((p) => p.x);
    const ys = tournes.map((p) => p.y);
    const [x0, x1, y0, y1] = [Math.min(...xs), Math.max(...xs), Math.min(...ys), Math.max(...ys)];
    const v = this.vue;
    const libreX = Math.max(1, v.x - marges.left - marges.right);
    const libreY = Math.max(1, v.y - marges.top - marges.bottom);
    const plafond = zoomMax ?? this.carte.getMaxZoom();
    const zoomX = x1 - x0 > ETENDUE_NULLE ? Math.log2(libreX / (x1 - x0)) : plafond;
    const zoomY = y1 - y0 > ETENDUE_NULLE ? Math.log2(libreY / (y1 - y0)) : plafond;
    const zoom = Math.min(plafond, zoomX, zoomY);
    const milieu = tourne({ x: (x0 + x1) / 2, y: (y0 + y1) / 2 }, -this.rotation);
    const centre = this.carte.unproject([milieu.x, milieu.y], 0);
    this.deplacer({ latitude: centre.lat, longitude: centre.lng }, zoom, {
      x: (marges.left - marges.right) / 2,
      y: (marges.top - marges.bottom) / 2,
    });
  }

  ecouter(fn: () => void): () => void {
    const ecouteur = (): void => fn();
    this.ecouteurs.add(ecouteur);
    return () => {
      this.ecouteurs.delete(ecouteur);
    };
  }

  prevenir(): void {
    for (const fn of [...this.ecouteurs]) fn();
  }

  /**
   * Seen before leaflet (window, capture): a pointer over the turned host, or a gesture begun on
   * it, gets the screen position at which leaflet's reading of the host finds the right point.
   */
  corriger(e: Event): void {
    const cible = e.target instanceof Node && this.hote.contains(e.target);
    if (DEBUTS.has(e.type) && cible) this.gesteEnCours = true;
    const concerne = cible || this.gesteEnCours;
    // Leaflet also reads the events that end a gesture, and those that follow in the same task.
    if (FINS.has(e.type)) setTimeout(() => (this.gesteEnCours = false), 0);
    if (!concerne || this.rotation === 0 || corriges.has(e)) return;
    corriges.add(e);
    const touches =
      "touches" in e ? [...listeTouches(e, "touches"), ...listeTouches(e, "changedTouches")] : [];
    for (const t of [e, ...touches]) this.corrigerPosition(t as { clientX?: number; clientY?: number });
  }

  private corrigerPosition(p: { clientX?: number; clientY?: number }): void {
    if (typeof p.clientX !== "number" || typeof p.clientY !== "number" || positionsCorrigees.has(p)) return;
    positionsCorrigees.add(p);
    const cadre = this.cadre.getBoundingClientRect();
    const ex = this.cadre.offsetWidth > 0 ? cadre.width / this.cadre.offsetWidth : 1;
    const ey = this.cadre.offsetHeight > 0 ? cadre.height / this.cadre.offsetHeight : 1;
    const c = this.versConteneur((p.clientX - cadre.left) / ex, (p.clientY - cadre.top) / ey);
    // Leaflet divides by the host's drawn scale, which a turned box inflates.
    const hote = this.hote.getBoundingClientRect();
    const sx = this.hote.offsetWidth > 0 ? hote.width / this.hote.offsetWidth : 1;
    const sy = this.hote.offsetHeight > 0 ? hote.height / this.hote.offsetHeight : 1;
    Object.defineProperty(p, "clientX", { value: hote.left + c.x * sx, configurable: true });
    Object.defineProperty(p, "clientY", { value: hote.top + c.y * sy, configurable: true });
  }
}

/** The tile map view: one leaflet map with one tile layer, then the caller's layers. */
export function VueCarteRasterLeaflet(props: OptionsVueRaster) {
  const cadre = useRef<HTMLDivElement | null>(null);
  const hote = useRef<HTMLDivElement | null>(null);
  const [vue, setVue] = useState<PoigneeLeaflet | null>(null);
  // The callbacks may change on every render; the map keeps calling the latest ones.
  const rappels = useRef(props);
  useLayoutEffect(() => {
    rappels.current = props;
  });
  // Centre, zoom and framing only count when the map is created.
  const [initiales] = useState(() => ({
    centre: props.centre,
    zoom: props.zoom,
    ajustement: props.ajustement,
    zoomMin: props.zoomMin,
    zoomMax: props.zoomMax,
  }));

  useEffect(() => {
    const el = hote.current;
    const fr = cadre.current;
    if (el === null || fr === null) return;
    const i = initiales;
    const nouvelle = L.map(el, {
      crs: L.CRS.EPSG3857,
      minZoom: i.zoomMin,
      maxZoom: i.zoomMax,
      // Zooms are given as decimals (framing, following a car): keep them as given.
      zoomSnap: 0,
      // The layers above are placed from the map's settled state: no scaled tiles in between.
      zoomAnimation: false,
      zoomControl: false,
      attributionControl: false,
    });
    const poignee = new PoigneeLeaflet(nouvelle, fr, el);
    const suivie = typeof ResizeObserver === "function";
    poignee.dimensionner(suivie);
    nouvelle.invalidateSize({ pan: false });
    const ajustement = i.ajustement;
    if (ajustement !== undefined && ajustement.points.length > 0) {
      poignee.cadrer(ajustement.points, ajustement.marges ?? SANS_MARGES_CARTE, ajustement.zoomMax);
    } else {
      nouvelle.setView([i.centre.latitude, i.centre.longitude], i.zoom, { animate: false });
    }
    // Listened to once the first view is set: before it the map has no centre to report.
    nouvelle.on("move zoom viewreset resize", () => poignee.prevenir());
    nouvelle.on(EVENEMENTS, (e: L.LeafletEvent) => {
      const c = nouvelle.getCenter();
      rappels.current.onEvent?.({
        type: e.type,
        centre: { latitude: c.lat, longitude: c.lng },
        zoom: nouvelle.getZoom(),
      });
    });
    nouvelle.on("click", (e: L.LeafletMouseEvent) => {
      rappels.current.onTap?.({ latitude: e.latlng.lat, longitude: e.latlng.lng });
    });
    const corriger = (e: Event) => poignee.corriger(e);
    for (const type of EVENEMENTS_POINTEUR) globalThis.addEventListener(type, corriger, true);

    const observateur =
      typeof ResizeObserver === "function"
        ? new ResizeObserver(() => {
            poignee.dimensionner(true);
            // Leaflet keeps its centre in the middle of the resized host, which stays centred.
            nouvelle.invalidateSize({ animate: false });
            poignee.prevenir();
          })
        : null;
    observateur?.observe(fr);
    setVue(poignee);
    // Attached before the ready call: its owner may move the map from there on.
    rappels.current.controleur?.attacher(poignee);
    nouvelle.whenReady(() => rappels.current.onMapReady?.());
    return () => {
      observateur?.disconnect();
      for (const type of EVENEMENTS_POINTEUR) globalThis.removeEventListener(type, corriger, true);
      rappels.current.controleur?.detacher(poignee);
      setVue(null);
      nouvelle.remove();
    };
  }, [initiales]);

  const {
    gabarit,
    styleId,
    accessToken,
    tileProvider,
    applicationId,
    zoomMin,
    zoomMax,
    interactif,
    controleur,
  } = props;
  const carte = vue?.carte ?? null;

  useEffect(() => {
    if (carte === null) return;
    const couche = new CoucheTuiles(
      gabarit,
      {
        styleId,
        // A query value: encoded, which leaves a well-formed public token as it is.
        accessToken: encodeURIComponent(accessToken),
        tileSize: 256,
        zoomOffset: 0,
        detectRetina: false,
        minZoom: zoomMin,
        maxZoom: zoomMax,
      },
      tileProvider,
      applicationId,
    );
    couche.addTo(carte);
    return () => {
      couche.remove();
    };
  }, [carte, gabarit, styleId, accessToken, tileProvider, applicationId, zoomMin, zoomMax]);

  useEffect(() => {
    if (carte === null) return;
    for (const nom of GESTES) {
      const geste = carte[nom];
      if (interactif) geste.enable();
      else geste.disable();
    }
  }, [carte, interactif]);

  useEffect(() => {
    if (vue === null || controleur === undefined) return;
    if (controleur.vue !== vue) controleur.attacher(vue);
    return () => controleur.detacher(vue);
  }, [vue, controleur]);

  return (
    <div ref={cadre} style={{ position: "absolute", inset: 0, overflow: "hidden", background: props.fond }}>
      <div
        ref={hote}
        data-tavelo-carte-raster=""
        // Its own stacking context: leaflet's panes stay below the layers, turned or not.
        style={{
          position: "absolute",
          left: 0,
          top: 0,
          width: 0,
          height: 0,
          zIndex: 0,
          background: props.fond,
        }}
      />
      {/* The layers draw through the view handle; leaflet alone owns the map's element. */}
      <ContexteCarteRaster.Provider value={vue}>
        <div style={{ position: "absolute", inset: 0, zIndex: 1, pointerEvents: "none" }}>
          {vue !== null && props.couches.map((couche, rang) => <Fragment key={rang}>{couche}</Fragment>)}
        </div>
      </ContexteCarteRaster.Provider>
    </div>
  );
}
