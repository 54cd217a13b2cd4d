import type { CameraCarte } from "../modele/camera-carte.ts";
import type { Marges, PointPlan, Taille } from "../modele/plan.ts";
import type { PointGeo } from "../modele/point-geo.ts";

/** What a new vector view is made with. */
export interface OptionsVueMapLibre {
  readonly conteneur: HTMLElement;
  /** The complete style document, never an address. */
  readonly style: object;
  readonly camera: CameraCarte;
  readonly interactive: boolean;
  readonly ratioPixels: number;
  /** Only addresses under this base followed by "/" may be loaded. */
  readonly base: string;
}

/** One live vector view, as the engine uses it. */
export interface VueMapLibre {
  /** Called every time a style (the first, or a replacement) has finished loading. */
  surStyleCharge(fn: () => void): () => void;
  /** Replaces the whole style; its end is reported through `surStyleCharge` again. */
  changerStyle(style: object): void;
  gestes(actifs: boolean): void;
  ratioPixels(ratio: number): void;
  /** Where the camera stands now, or null when it cannot say. */
  camera(): CameraCarte | null;
  /** Ids of the current style's layers, bottom first. */
  couchesDuStyle(): readonly string[];
  /** A source given as a MapLibre style document writes it. */
  ajouterSource(id: string, source: Readonly<Record<string, unknown>>): void;
  /** A layer as a MapLibre style document writes it, below `avant` or on top. */
  ajouterCouche(couche: Readonly<Record<string, unknown>>, avant: string | null): void;
  /** Registers PNG bytes under an id at a pixel ratio. */
  ajouterImage(id: string, png: Uint8Array, ratio: number): Promise<void>;
  /** Replaces a GeoJSON source's data; the view applies it on its own time. */
  majSource(id: string, document: object): void;
  /** Every camera change. */
  surCamera(fn: () => void): () => void;
  /** The camera came to rest. */
  surRepos(fn: () => void): () => void;
  /**
   * Taps on features of those layers (topmost first): the feature's id read from its
   * properties ("cluster_id" for clusters, else "id"), and a point feature's own position
   * rather than the tap's.
   */
  surToucheElement(
    couches: readonly string[],
    fn: (ecran: PointPlan, geo: PointGeo, id: string | number | null, couche: string) => void,
  ): () => void;
  zoomExpansion(source: string, grappe: number): Promise<number>;
  /** Eases the camera over `duree` ms; resolves when the move ends, interrupted or not. */
  animer(camera: CameraCarte, duree: number): Promise<void>;
  /** Eases at constant speed, without waiting. */
  glisser(camera: CameraCarte, duree: number): void;
  /** Moves the camera at once. */
  placer(camera: CameraCarte): void;
  /** Content insets: the focal point is the centre of the area inside them. */
  marges(marges: Marges): void;
  taille(): Taille;
  /** Where the view shows a point, in its own box. */
  ecranDe(point: PointGeo): PointPlan;
  /** Shows or hides a style layer; a layer the style lacks is left alone. */
  visibiliteCouche(id: string, visible: boolean): void;
  /** Frees the drawing context; nothing else works afterwards. */
  supprimer(): void;
}

/**
 * Creates a view: resolves once it exists, and rejects when it cannot be created (no WebGL,
 * library not loaded), in which case there is simply no view.
 */
export type FabriqueVueMapLibre = (options: OptionsVueMapLibre) => Promise<VueMapLibre>;
