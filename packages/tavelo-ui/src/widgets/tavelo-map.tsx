import { Suspense, lazy, useEffect, useRef, type ReactNode } from "react";
import {
  BranchementRetablissement,
  RetablissementProgressif,
  configurationProvider,
  cycleDeVieProvider,
  parametresCarteProvider,
  signalRetourReseauProvider,
  useContainer,
  useWatch,
  type ParametresCarte,
  type ProviderContainer,
  type SignalRetourReseau,
} from "@tavelo/core";
import { Couleur } from "../theme/couleur.ts";
import { useTavelo, useTaveloTheme } from "../theme/tavelo-tokens-context.ts";
import type { ControleurCarteRaster } from "./carte-raster-controleur.ts";
import {
  SANS_MARGES_CARTE,
  type AjustementCarte,
  type CoordonneesCarte,
  type EvenementCarteRaster,
  type MargesCarte,
  type TaveloTileProvider,
} from "./carte-raster-vue.ts";
import {
  FonduAttenteCarte,
  MapLoading,
  MapPlaceholder,
  MESSAGE_CARTE_INDISPONIBLE,
} from "./tavelo-map-placeholder.tsx";
import { useTaveloRouteCovered } from "./tavelo-route-scope.tsx";

// Leaflet needs a window from its first line: it is loaded only once a map is to be drawn.
const VueCarteRaster = lazy(() =>
  import("./carte-raster-leaflet.tsx").then((m) => ({ default: m.VueCarteRasterLeaflet })),
);

/** An owner and a style name separated by one slash. */
const MOTIF_STYLE = /^[A-Za-z0-9_-]+\/[A-Za-z0-9_-]+$/;
const STYLE_SOMBRE_PAR_DEFAUT = "mapbox/dark-v11";
const STYLE_CLAIR_PAR_DEFAUT = "mapbox/streets-v12";

export interface TaveloMapProps {
  /** Second line of the unavailable card. */
  readonly message?: string;
  /** Around the loader and the unavailable card. */
  readonly padding?: MargesCarte;
  readonly initialCenter: CoordonneesCarte;
  readonly initialZoom: number;
  /** Initial framing; replaces the centre and zoom when given. */
  readonly initialFit?: AjustementCarte;
  readonly minZoom?: number;
  readonly maxZoom?: number;
  /** Drawn above the tiles, in order; each reaches the map with `useCarteRaster`. */
  readonly layers?: readonly ReactNode[];
  /** Gestures on or off. */
  readonly interactive?: boolean;
  readonly onTap?: (point: CoordonneesCarte) => void;
  readonly onMapReady?: () => void;
  readonly onEvent?: (evenement: EvenementCarteRaster) => void;
  readonly controller?: ControleurCarteRaster;
  /** Names the application to the tile service. */
  readonly applicationId?: string;
  readonly borderRadius?: number;
  readonly tileProvider?: TaveloTileProvider;
  /** Retry of the unavailable card; by default the public configuration is read again. */
  readonly onRetry?: () => void;
}

/** The retry schedule of one map, and the state it needs between renders. */
interface Reprise {
  readonly retablissement: RetablissementProgressif;
  readonly branchement: BranchementRetablissement;
}

function lireSignal(container: ProviderContainer): SignalRetourReseau | null {
  try {
    return container.read(signalRetourReseauProvider);
  } catch {
    return null;
  }
}

/** The tiles can be asked for: a token that is not blank and a service address that is not empty. */
function carteAffichable(p: ParametresCarte): p is ParametresCarte & { readonly urlApi: string } {
  return p.jeton.trim() !== "" && p.urlApi !== null && p.urlApi !== "";
}

/**
 * A map of raster tiles from the map service that the public configuration names. Until that
 * configuration gives a token and an address it shows a loader (first fetch) or a card that says
 * the map is momentarily unavailable, and reads the configuration again on a growing schedule.
 */
function MapComponent({
  message = MESSAGE_CARTE_INDISPONIBLE,
  padding = SANS_MARGES_CARTE,
  initialCenter,
  initialZoom,
  initialFit,
  minZoom = 4,
  maxZoom = 19,
  layers = [],
  interactive = true,
  onTap,
  onMapReady,
  onEvent,
  controller,
  applicationId,
  borderRadius = 0,
  tileProvider,
  onRetry,
}: TaveloMapProps) {
  const parametres = useWatch(parametresCarteProvider);
  const container = useContainer();
  const t = useTavelo();
  const sombre = useTaveloTheme().brightness === "dark";
  const couverte = useTaveloRouteCovered();
  const rechargement = useRef(false);
  const monte = useRef(false);
  const reprise = useRef<Reprise | null>(null);

  // Made and closed by an effect rather than during render: a closed schedule is closed for good.
  useEffect(() => {
    monte.current = true;
    const relire = async (): Promise<boolean> => {
      if (!monte.current) return false;
      // Set without a render of its own: the card stays while this fetch runs.
      rechargement.current = true;
      try {
        await container.read(configurationProvider.notifier).actualiser();
      } finally {
        rechargement.current = false;
      }
      if (!monte.current) return false;
      return container.read(configurationProvider).erreur === null;
    };
    const retablissement = new RetablissementProgressif(relire);
    const branchement = new BranchementRetablissement(
      retablissement,
      container.read(cycleDeVieProvider),
      lireSignal(container),
    );
    reprise.current = { retablissement, branchement };
    return () => {
      monte.current = false;
      reprise.current = null;
      branchement.fermer();
    };
  }, [container]);

  // Every render says whether the map is shown and whether the schedule is armed.
  useEffect(() => {
    const r = reprise.current;
    if (r === null) return;
    r.branchement.suivre(!couverte);
    if (parametres.disponible || !parametres.enErreur) r.retablissement.desactiver();
    else r.retablissement.activer();
  });

  const chargement = parametres.chargement && !rechargement.current;
  const reessayer = onRetry ?? (() => void container.read(configurationProvider.notifier).actualiser());
  const fond = Couleur.css(t.surface);

  let contenu: ReactNode;
  if (carteAffichable(parametres)) {
    contenu = (
      <Suspense fallback={null}>
        <VueCarteRaster
          gabarit={TaveloMap.gabaritTuiles(parametres.urlApi)}
          styleId={TaveloMap.resolveStyleId(sombre, parametres.styleClair, parametres.styleSombre)}
          accessToken={parametres.jeton}
          centre={initialCenter}
          zoom={initialZoom}
          ajustement={initialFit}
          zoomMin={minZoom}
          zoomMax={maxZoom}
          interactif={interactive}
          fond={fond}
          couches={layers}
          controleur={controller}
          applicationId={applicationId}
          tileProvider={tileProvider}
          onTap={onTap}
          onMapReady={onMapReady}
          onEvent={onEvent}
        />
      </Suspense>
    );
  } else {
    contenu = (
      <div
        style={{
          position: "absolute",
          top: padding.top,
          right: padding.right,
          bottom: padding.bottom,
          left: padding.left,
        }}
      >
        <FonduAttenteCarte
          etat={chargement ? "chargement" : "indisponible"}
          rendre={(etat) =>
            etat === "chargement" ? <MapLoading /> : <MapPlaceholder message={message} retry={reessayer} />
          }
        />
      </div>
    );
  }

  return (
    <div
      data-tavelo-map=""
      style={{
        position: "relative",
        width: "100%",
        height: "100%",
        overflow: "hidden",
        background: fond,
        borderRadius,
      }}
    >
      {contenu}
    </div>
  );
}

export const TaveloMap = Object.assign(MapComponent, {
  /** The tile address template on the map service at `urlApi`. */
  gabaritTuiles(urlApi: string): string {
    return `${urlApi}/styles/v1/{styleId}/tiles/256/{z}/{x}/{y}@2x?access_token={accessToken}`;
  },

  /** The theme's configured style when it is an owner/name pair, otherwise the theme's public default. */
  resolveStyleId(sombre: boolean, styleClair: string | null, styleSombre: string | null): string {
    const style = sombre ? styleSombre : styleClair;
    if (style !== null && MOTIF_STYLE.test(style)) return style;
    return sombre ? STYLE_SOMBRE_PAR_DEFAUT : STYLE_CLAIR_PAR_DEFAUT;
  },
});
