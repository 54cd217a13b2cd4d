// The one adapter of leaflet: the tile map view behind TaveloMap. Loaded on demand, since
// leaflet needs a window as soon as it is imported.
import "leaflet/dist/leaflet.css";
import L from "leaflet";
import iconeMarqueur from "leaflet/dist/images/marker-icon.png";
import iconeMarqueur2x from "leaflet/dist/images/marker-icon-2x.png";
import ombreMarqueur from "leaflet/dist/images/marker-shadow.png";
import { Fragment, useEffect, useLayoutEffect, useRef, useState } from "react";
import { ContexteCarteRaster } from "./carte-raster-contexte.ts";
import type { AjustementCarte, OptionsVueRaster, TaveloTileProvider } from "./carte-raster-vue.ts";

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

function limites(ajustement: AjustementCarte): L.LatLngBounds {
  return L.latLngBounds(ajustement.points.map((p) => L.latLng(p.latitude, p.longitude)));
}

function cadrer(carte: L.Map, ajustement: AjustementCarte): void {
  const m = ajustement.marges ?? { top: 0, right: 0, bottom: 0, left: 0 };
  carte.fitBounds(limites(ajustement), {
    paddingTopLeft: [m.left, m.top],
    paddingBottomRight: [m.right, m.bottom],
    ...(ajustement.zoomMax === undefined ? {} : { maxZoom: ajustement.zoomMax }),
    animate: false,
  });
}

/** The tile map view: one leaflet map with one tile layer, then the caller's layers. */
export function VueCarteRasterLeaflet(props: OptionsVueRaster) {
  const hote = useRef<HTMLDivElement | null>(null);
  const [carte, setCarte] = useState<L.Map | null>(null);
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
    if (el === null) return;
    const i = initiales;
    const nouvelle = L.map(el, {
      crs: L.CRS.EPSG3857,
      minZoom: i.zoomMin,
      maxZoom: i.zoomMax,
      // Zooms are given as decimals (framing, following a car): keep them as given.
      zoomSnap: 0,
      zoomControl: false,
      attributionControl: false,
    });
    if (i.ajustement !== undefined && i.ajustement.points.length > 0) cadrer(nouvelle, i.ajustement);
    else nouvelle.setView([i.centre.latitude, i.centre.longitude], i.zoom, { animate: false });
    // Listened to once the first view is set: before it the map has no centre to report.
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
    nouvelle.whenReady(() => rappels.current.onMapReady?.());

    const observateur =
      typeof ResizeObserver === "function"
        ? new ResizeObserver(() => nouvelle.invalidateSize({ pan: false }))
        : null;
    observateur?.observe(el);
    setCarte(nouvelle);
    return () => {
      observateur?.disconnect();
      setCarte(null);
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
    if (carte === null || controleur === undefined) return;
    controleur.attacher(carte);
    return () => controleur.detacher(carte);
  }, [carte, controleur]);

  return (
    <div style={{ position: "absolute", inset: 0 }}>
      <div
        ref={hote}
        data-tavelo-carte-raster=""
        style={{ position: "absolute", inset: 0, background: props.fond }}
      />
      {/* The layers draw through the map; leaflet alone owns the map's element. */}
      <ContexteCarteRaster.Provider value={carte}>
        {carte !== null && props.couches.map((couche, rang) => <Fragment key={rang}>{couche}</Fragment>)}
      </ContexteCarteRaster.Provider>
    </div>
  );
}
