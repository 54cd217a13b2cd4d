/** A plane point: world pixels, or fractions of a drawing. */
export interface PointPlan {
  readonly x: number;
  readonly y: number;
}

/** A screen offset in logical pixels; positive dx goes right, positive dy down. */
export interface DecalageEcran {
  readonly dx: number;
  readonly dy: number;
}

/** A size in pixels. */
export interface Taille {
  readonly largeur: number;
  readonly hauteur: number;
}

/** Insets in logical pixels. */
export interface Marges {
  readonly gauche: number;
  readonly haut: number;
  readonly droite: number;
  readonly bas: number;
}
