import type { ReactNode } from "react";
import type { ControleurCarteRaster } from "./carte-raster-controleur.ts";

/** A geographic point, in degrees. */
export interface CoordonneesCarte {
  readonly latitude: number;
  readonly longitude: number;
}

/** Inner margins, CSS pixels. */
export interface MargesCarte {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const SANS_MARGES_CARTE: MargesCarte = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

/** Frames a set of points: the camera shows them all inside `marges`, no closer than `zoomMax`. */
export interface AjustementCarte {
  readonly points: readonly CoordonneesCarte[];
  readonly marges?: MargesCarte;
  readonly zoomMax?: number;
}

/** A gesture, a move or the end of one, as the tile map reports it. */
export interface EvenementCarteRaster {
  /** "movestart", "move", "moveend", "zoomstart", "zoom", "zoomend", "dragstart", "drag", "dragend". */
  readonly type: string;
  readonly centre: CoordonneesCarte;
  readonly zoom: number;
}

/** Fetches the tiles; without one the browser's own image requests do. */
export interface TaveloTileProvider {
  /**
   * The element showing the tile at `adresse`; `terminee` is called once it is drawn or failed.
   * `applicationId` names the application to the tile service where the platform lets it.
   */
  creerTuile(
    adresse: string,
    applicationId: string | undefined,
    terminee: (erreur: Error | null) => void,
  ): HTMLElement;
}

/** What the raster map hands to its tile map view. */
export interface OptionsVueRaster {
  /** With "{z}", "{x}", "{y}", "{styleId}" and "{accessToken}" to fill. */
  readonly gabarit: string;
  readonly styleId: string;
  readonly accessToken: string;
  readonly centre: CoordonneesCarte;
  readonly zoom: number;
  readonly ajustement: AjustementCarte | undefined;
  readonly zoomMin: number;
  readonly zoomMax: number;
  readonly interactif: boolean;
  /** CSS colour behind the tiles. */
  readonly fond: string;
  readonly couches: readonly ReactNode[];
  readonly controleur: ControleurCarteRaster | undefined;
  readonly applicationId: string | undefined;
  readonly tileProvider: TaveloTileProvider | undefined;
  readonly onTap: ((point: CoordonneesCarte) => void) | undefined;
  readonly onMapReady: (() => void) | undefined;
  readonly onEvent: ((evenement: EvenementCarteRaster) => void) | undefined;
}
