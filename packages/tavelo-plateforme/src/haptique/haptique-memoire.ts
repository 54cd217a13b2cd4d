import type { GenreVibration, Haptique } from "./haptique.ts";

/** Test double: records the vibrations asked for. */
export class HaptiqueMemoire implements Haptique {
  readonly vibrations: GenreVibration[] = [];

  vibrer(genre: GenreVibration): void {
    this.vibrations.push(genre);
  }
}
