const COTE_MINIMAL = 480;

/** The pixel size of an image. */
export class DimensionsImage {
  constructor(
    readonly largeur: number,
    readonly hauteur: number,
  ) {}

  /** The smaller side is at least 480 pixels: enough for a photo to be checked. */
  get suffisante(): boolean {
    return Math.min(this.largeur, this.hauteur) >= COTE_MINIMAL;
  }

  equals(autre: unknown): boolean {
    return (
      autre instanceof DimensionsImage && autre.largeur === this.largeur && autre.hauteur === this.hauteur
    );
  }

  toString(): string {
    return `${this.largeur} × ${this.hauteur}`;
  }
}
