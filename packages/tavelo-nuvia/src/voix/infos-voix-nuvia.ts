import type { PlateformeVoix } from "./plateforme-voix.ts";
import type { VoixDisponible } from "./voix-disponible.ts";
import type { VoixServeurNuvia } from "./voix-serveur-nuvia.ts";

/** The voice in use after the last voice choice. */
export class InfosVoixNuvia {
  constructor(
    readonly plateforme: PlateformeVoix,
    /** The accepted phone voice, or null. */
    readonly voix: VoixDisponible | null,
    /** The phone says the accepted voice is of poor quality. */
    readonly qualiteBasse: boolean,
    /** Ranked candidate voices; 0 when the choice failed before ranking. */
    readonly nombreVoix: number,
    readonly serveur: VoixServeurNuvia | null,
  ) {
    Object.freeze(this);
  }

  equals(autre: unknown): boolean {
    if (!(autre instanceof InfosVoixNuvia)) return false;
    const memeVoix = this.voix === null ? autre.voix === null : this.voix.equals(autre.voix);
    const memeServeur = this.serveur === null ? autre.serveur === null : this.serveur.equals(autre.serveur);
    return (
      autre.plateforme === this.plateforme &&
      memeVoix &&
      autre.qualiteBasse === this.qualiteBasse &&
      autre.nombreVoix === this.nombreVoix &&
      memeServeur
    );
  }
}
