import { erreurDouble } from "../commun/erreur-double.ts";
import type { LecteurBoucle } from "./lecteur-boucle.ts";

/** Test double: tells what plays, and lets the test hold or refuse a start. */
export class LecteurBoucleMemoire implements LecteurBoucle {
  /** The address looping now, or null when silent. */
  enBoucle: string | null = null;
  lectures = 0;
  arrets = 0;
  /** `jouer` rejects while set. */
  refuser = false;
  /** While set, `jouer` waits for it before the sound starts. */
  lectureEnAttente: Promise<void> | null = null;

  async jouer(adresse: string): Promise<void> {
    this.lectures++;
    if (this.lectureEnAttente !== null) await this.lectureEnAttente;
    if (this.refuser) throw erreurDouble("Lecteur en boucle", "lecture");
    this.enBoucle = adresse;
  }

  /** Addresses asked to load ahead, in order. */
  readonly prechargees: string[] = [];

  precharger(adresse: string): void {
    this.prechargees.push(adresse);
  }

  async arreter(): Promise<void> {
    this.arrets++;
    this.enBoucle = null;
  }
}
