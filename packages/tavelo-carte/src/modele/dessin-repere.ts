import type { PointPlan, Taille } from "./plan.ts";

/** The drawing of one marker, shared by every engine and by the obstacle registry. */
export class DessinRepere {
  /** Image key, unique per distinct drawing. */
  readonly cle: string;
  /** Whole image, bubble included. */
  readonly taille: Taille;
  /** Pin or car drawing; empty while the templates are not loaded. */
  readonly svg: string;
  /** The pin or car alone, placed bottom-centre in the whole image. */
  readonly tailleDessin: Taille;
  /** Vertical fraction of the image standing on the marker's position. */
  readonly ancrage: number;
  readonly bulle: string | null;
  readonly selectionne: boolean;
  readonly eclair: boolean;
  /** Short label over the drawing (stop number). */
  readonly etiquette: string | null;
  /** Centre of the label, as fractions of the drawing's width and height. */
  readonly placeEtiquette: PointPlan;
  readonly opacite: number;
  readonly sombre: boolean;

  constructor(champs: {
    readonly cle: string;
    readonly taille: Taille;
    readonly svg: string;
    readonly tailleDessin: Taille;
    readonly ancrage: number;
    readonly bulle: string | null;
    readonly selectionne: boolean;
    readonly eclair: boolean;
    readonly etiquette: string | null;
    readonly placeEtiquette: PointPlan;
    readonly opacite: number;
    readonly sombre: boolean;
  }) {
    this.cle = champs.cle;
    this.taille = champs.taille;
    this.svg = champs.svg;
    this.tailleDessin = champs.tailleDessin;
    this.ancrage = champs.ancrage;
    this.bulle = champs.bulle;
    this.selectionne = champs.selectionne;
    this.eclair = champs.eclair;
    this.etiquette = champs.etiquette;
    this.placeEtiquette = champs.placeEtiquette;
    this.opacite = champs.opacite;
    this.sombre = champs.sombre;
  }
}
