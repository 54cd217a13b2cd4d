import type { LecteurBoucle } from "@tavelo/plateforme";
import { adresseActifAlerte } from "./actifs-alerte.ts";

/** One looping player, taken from the platform on first use and kept. */
export class LecteurBoucleAudio {
  private lecteur: LecteurBoucle | null = null;

  constructor(private readonly creer: () => LecteurBoucle) {}

  /** Plays the asset from its start, looping. */
  async jouerEnBoucle(actif: string): Promise<void> {
    this.lecteur ??= this.creer();
    await this.lecteur.jouer(adresseActifAlerte(actif));
  }

  /** Loads the asset ahead of its first ring. */
  precharger(actif: string): void {
    this.lecteur ??= this.creer();
    this.lecteur.precharger(adresseActifAlerte(actif));
  }

  async arreter(): Promise<void> {
    await this.lecteur?.arreter();
  }
}
