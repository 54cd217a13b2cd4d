import type { VueCarteRaster } from "./carte-raster-vue.ts";

/**
 * Drives a raster map from outside: the engine that owns it reaches the tile map view through
 * `vue` while it is shown (null before and after).
 */
export class ControleurCarteRaster {
  private courante: VueCarteRaster | null = null;
  private readonly ecouteurs = new Set<(vue: VueCarteRaster | null) => void>();
  private libere = false;

  get vue(): VueCarteRaster | null {
    return this.courante;
  }

  /** Told when a view attaches or leaves; gives the function that stops listening. */
  ecouter(fn: (vue: VueCarteRaster | null) => void): () => void {
    if (this.libere) return () => {};
    const ecouteur = (vue: VueCarteRaster | null): void => fn(vue);
    this.ecouteurs.add(ecouteur);
    return () => {
      this.ecouteurs.delete(ecouteur);
    };
  }

  /** @internal Called by the view once its map exists. */
  attacher(vue: VueCarteRaster): void {
    if (this.libere) return;
    this.courante = vue;
    this.prevenir();
  }

  /** @internal Called by the view that leaves; another view's map stays attached. */
  detacher(vue: VueCarteRaster): void {
    if (this.courante !== vue) return;
    this.courante = null;
    this.prevenir();
  }

  /** Lets the view go and hears nobody any more; a view shown later is not taken. */
  dispose(): void {
    this.libere = true;
    this.courante = null;
    this.ecouteurs.clear();
  }

  private prevenir(): void {
    for (const fn of [...this.ecouteurs]) fn(this.courante);
  }
}
