import { ActiviteNuvia } from "./activite-nuvia.ts";
import type { ParoleNuvia } from "./parole-nuvia.ts";

function borne(niveau: number): number {
  return Number.isFinite(niveau) ? Math.min(1, Math.max(0, niveau)) : 0;
}

/** The level the interface animates: the voice's while speaking, the microphone's while listening. */
export const NiveauSonoreNuvia = {
  niveauSonore(parole: ParoleNuvia): number {
    switch (parole.activite.valeur.activite) {
      case ActiviteNuvia.parle:
        return borne(parole.niveauParole);
      case ActiviteNuvia.ecoute:
        return borne(parole.niveauEcoute);
      default:
        return 0;
    }
  },
} as const;
