import type { FournisseurCap } from "./fournisseur-cap.ts";
import type { MesureBoussole } from "./mesure-boussole.ts";
import type { PositionCap } from "./position-cap.ts";

/**
 * The heading fusion of the fixes and the compass. Until the fusion itself exists it takes
 * the samples and publishes nothing: the maps then draw the car without a heading.
 */
export class CapFusion implements FournisseurCap {
  private readonly ecouteurs = new Set<() => void>();
  private libere = false;

  get value(): { readonly cap: number } | null {
    return null;
  }

  ecouter(ecouteur: () => void): () => void {
    if (this.libere) return () => {};
    const inscrit = () => ecouteur();
    this.ecouteurs.add(inscrit);
    return () => {
      this.ecouteurs.delete(inscrit);
    };
  }

  surPosition(_position: PositionCap): void {}

  surBoussole(_mesure: MesureBoussole): void {}

  dispose(): void {
    this.libere = true;
    this.ecouteurs.clear();
  }
}
