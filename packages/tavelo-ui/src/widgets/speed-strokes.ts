import { Couleur } from "../theme/couleur.ts";

/** One stroke of the branded loader: a pill ending at the right edge. */
export interface TraitVitesse {
  readonly x: number;
  readonly y: number;
  readonly largeur: number;
  readonly hauteur: number;
  /** Opacity of the fill, over the colour's red, green and blue. */
  readonly alpha: number;
}

const BASES = [0.55, 0.85, 0.7] as const;

/** The three speed strokes at animation value t (0 to 1) on a canvas W × H. */
export const SpeedStrokes = {
  dureeCycleMs: 1100,
  decalage: 0.18,

  traits(t: number, largeur: number, hauteur: number): readonly TraitVitesse[] {
    return BASES.map((base, i) => {
      const brut = (t - SpeedStrokes.decalage * i) % 1;
      const phase = brut < 0 ? brut + 1 : brut;
      const pulsation = 0.5 - 0.5 * Math.cos(2 * Math.PI * phase);
      const longueur = largeur * base * (0.7 + 0.3 * pulsation);
      return {
        x: largeur - longueur,
        y: 0.4 * hauteur * i,
        largeur: longueur,
        hauteur: hauteur / 5,
        alpha: 0.35 + 0.65 * pulsation,
      };
    });
  },

  /** The fill of a stroke: the colour's own alpha is replaced by the stroke's. */
  remplissage(couleur: Couleur, alpha: number): string {
    return `rgba(${Couleur.rouge(couleur)}, ${Couleur.vert(couleur)}, ${Couleur.bleu(couleur)}, ${Math.round(alpha * 1000) / 1000})`;
  },
} as const;
