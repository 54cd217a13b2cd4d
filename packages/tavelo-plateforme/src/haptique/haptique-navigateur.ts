import type { GenreVibration, Haptique } from "./haptique.ts";

// Close to the impact feedbacks of a phone; anything longer reads as a notification buzz.
const DUREES_MS: Readonly<Record<GenreVibration, number>> = {
  selection: 5,
  leger: 10,
  moyen: 20,
  fort: 35,
};

/**
 * navigator.vibrate; absent on iOS and on desktops, where it is a no-op. The calls of one moment
 * make one: a new call cancels the vibration under way, so the phone plays only the last anyway,
 * and each call is a round trip to the browser (a pushed request asked three times).
 */
export class HaptiqueNavigateur implements Haptique {
  private enAttente: number | null = null;

  constructor(private readonly navigateur: Partial<Pick<Navigator, "vibrate">> = globalThis.navigator) {}

  vibrer(genre: GenreVibration): void {
    const premier = this.enAttente === null;
    this.enAttente = DUREES_MS[genre];
    if (!premier) return;
    queueMicrotask(() => {
      const duree = this.enAttente;
      this.enAttente = null;
      if (duree === null) return;
      try {
        this.navigateur.vibrate?.(duree);
      } catch {
        // Some browsers throw before the first user gesture; feedback is not worth an error.
      }
    });
  }
}
