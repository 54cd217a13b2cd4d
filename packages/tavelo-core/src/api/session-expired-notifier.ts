import { Notifier } from "../providers/notifier.ts";

/** Counts expired sessions; each signal is a new value. */
export class SessionExpiredNotifier extends Notifier<number> {
  private compteur = 0;

  build(): number {
    return this.compteur;
  }

  signal(): number {
    this.compteur += 1;
    this.state = this.compteur;
    return this.compteur;
  }
}
