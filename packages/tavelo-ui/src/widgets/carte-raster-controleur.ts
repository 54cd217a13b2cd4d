import type { Map as CarteLeaflet } from "leaflet";

/**
 * Drives a raster map from outside: the engine that owns it reaches the tile map view through
 * `carte` while it is shown (null before and after).
 */
export class ControleurCarteRaster {
  private courante: CarteLeaflet | null = null;
  private readonly ecouteurs = new Set<(carte: CarteLeaflet | null) => void>();

  get carte(): CarteLeaflet | null {
    return this.courante;
  }

  /** Told when a view attaches or leaves; gives the function that stops listening. */
  ecouter(fn: (carte: CarteLeaflet | null) => void): () => void {
    const ecouteur = (carte: CarteLeaflet | null): void => fn(carte);
    this.ecouteurs.add(ecouteur);
    return () => {
      this.ecouteurs.delete(ecouteur);
    };
  }

  /** @internal Called by the view once its map exists. */
  attacher(carte: CarteLeaflet): void {
    this.courante = carte;
    this.prevenir();
  }

  /** @internal Called by the view that leaves; another view's map stays attached. */
  detacher(carte: CarteLeaflet): void {
    if (this.courante !== carte) return;
    this.courante = null;
    this.prevenir();
  }

  private prevenir(): void {
    for (const fn of [...this.ecouteurs]) fn(this.courante);
  }
}
