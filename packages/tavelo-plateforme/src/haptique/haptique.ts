export type GenreVibration = "leger" | "moyen" | "fort" | "selection";

/** Short haptic feedback; does nothing where the device cannot vibrate. */
export interface Haptique {
  vibrer(genre: GenreVibration): void;
}
