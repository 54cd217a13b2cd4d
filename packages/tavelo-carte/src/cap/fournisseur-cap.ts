/** A source of the driver's fused heading, as the maps and the guidance screen read it. */
export interface FournisseurCap {
  /** The fused heading, degrees in [0, 360); none while nothing is known. */
  readonly value: { readonly cap: number } | null;
  /** Called whenever the value changes; returns the unsubscription. */
  ecouter(ecouteur: () => void): () => void;
}
