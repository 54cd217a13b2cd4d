import type { CameraCarte } from "../modele/camera-carte.ts";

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
  /** Frees the drawing context; nothing else works afterwards. */
  supprimer(): void;
}

/**
 * Creates a view: resolves once it exists, and rejects when it cannot be created (no WebGL,
 * library not loaded), in which case there is simply no view.
 */
export type FabriqueVueMapLibre = (options: OptionsVueMapLibre) => Promise<VueMapLibre>;
