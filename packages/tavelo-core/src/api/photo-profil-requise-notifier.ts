import { Notifier } from "../providers/notifier.ts";

/** Counts the service's demands for a profile photo; each demand is a new value. */
export class PhotoProfilRequiseNotifier extends Notifier<number> {
  private compteur = 0;

  build(): number {
    return this.compteur;
  }

  signaler(): number {
    this.compteur += 1;
    this.state = this.compteur;
    return this.compteur;
  }
}
