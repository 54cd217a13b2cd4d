import { provider } from "@tavelo/core";
import { ACTIF_SONNERIE_DEMANDE } from "./actifs-alerte.ts";
import type { LecteurBoucleAudio } from "./lecteur-boucle-audio.ts";

/** The looping ring of the full-screen alert. */
export interface Sonnerie {
  sonner(): Promise<void>;
  arreter(): Promise<void>;
  /** Loads the ring ahead, so that the first one sounds as soon as the next ones. */
  preparer(): void;
}

/** Rings nothing: the default until the start-up installs the player. */
export class SonnerieMuette implements Sonnerie {
  async sonner(): Promise<void> {}
  async arreter(): Promise<void> {}
  preparer(): void {}
}

/**
 * The ring over a looping player. Starts are serialised and the wanted flag is the last wish
 * of the alert, so a stop that comes while the player is still starting is honoured.
 */
export class SonnerieLecteur implements Sonnerie {
  private voulue = false;
  private demarrage: Promise<void> | null = null;

  constructor(private readonly lecteur: LecteurBoucleAudio) {}

  async sonner(): Promise<void> {
    if (this.voulue) return;
    this.voulue = true;
    while (this.demarrage !== null) await this.demarrage;
    if (!this.voulue) return;
    const demarrage = this._partir();
    this.demarrage = demarrage;
    await demarrage;
    if (this.demarrage === demarrage) this.demarrage = null;
  }

  async arreter(): Promise<void> {
    if (!this.voulue) return;
    this.voulue = false;
    try {
      await this.lecteur.arreter();
    } catch {
      // A player that fails to stop has nothing more to say to the alert.
    }
  }

  preparer(): void {
    try {
      this.lecteur.precharger(ACTIF_SONNERIE_DEMANDE);
    } catch {
      // Not loaded ahead: the first ring loads it.
    }
  }

  private async _partir(): Promise<void> {
    try {
      await this.lecteur.jouerEnBoucle(ACTIF_SONNERIE_DEMANDE);
      if (!this.voulue) await this.lecteur.arreter();
    } catch {
      // A refused or broken player: the alert screen still shows.
    }
  }
}

export const sonnerieProvider = provider<Sonnerie>("sonnerieProvider", () => new SonnerieMuette());
