import type { GenreVibration, Haptique } from "./haptique.ts";

// Close to the impact feedbacks of a phone; anything longer reads as a notification buzz.
const DUREES_MS: Readonly<Record<GenreVibration, number>> = {
  selection: 5,
  leger: 10,
  moyen: 20,
  fort: 35,
};

/** navigator.vibrate; absent on iOS and on desktops, where it is a no-op. */
export class HaptiqueNavigateur implements Haptique {
  constructor(private readonly navigateur: Partial<Pick<Navigator, "vibrate">> = globalThis.navigator) {}

  vibrer(genre: GenreVibration): void {
    try {
      this.navigateur.vibrate?.(DUREES_MS[genre]);
    } catch {
      // Some browsers throw before the first user gesture; feedback is not worth an error.
    }
  }
}
