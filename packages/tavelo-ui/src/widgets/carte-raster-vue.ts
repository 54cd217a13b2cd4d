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

/** A point of the map's view, CSS pixels from its top-left corner. */
export interface PointVueCarte {
  readonly x: number;
  readonly y: number;
}

/** What the tile map shows now; `zoom` is the tile map's own, `rotation` degrees clockwise. */
export interface CameraVueCarte {
  readonly centre: CoordonneesCarte;
  readonly zoom: number;
  readonly rotation: number;
  readonly largeur: number;
  readonly hauteur: number;
}

/**
 * The tile map view as its owner drives it: camera, projection, jumps, rotation and framing, all
 * in the coordinates of the view as it is seen (rotation included).
 */
export interface VueCarteRaster {
  camera(): CameraVueCarte;
  versEcran(point: CoordonneesCarte): PointVueCarte;
  depuisEcran(x: number, y: number): CoordonneesCarte;
  /** Puts `centre` at the view's centre plus `decalage`, at `zoom`, at once. */
  deplacer(centre: CoordonneesCarte, zoom: number, decalage?: PointVueCarte): void;
  /** Turns the map `degres` clockwise about the view's centre; the centre stays. */
  tourner(degres: number): void;
  /** Fits the points, as turned now, inside the insets, no closer than `zoomMax`; the rotation stays. */
  cadrer(points: readonly CoordonneesCarte[], marges: MargesCarte, zoomMax?: number): void;
  /** Told after every move, zoom, rotation, resize and gesture; gives the function that stops. */
  ecouter(fn: () => void): () => void;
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
