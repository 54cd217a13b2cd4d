import { Couleur } from "@tavelo/ui";
import { COULEURS_NUVIA, melange } from "./nuancier.ts";

/**
 * Paints the wave: one rounded bar per level, green on the left to orange on the right, the
 * idle colour at the minimum height for a silent bar.
 */
export class PeintreOndeVoix {
  // The green-to-orange colours of the last bar count, made once per count.
  private _couleurs: string[] = [];

  private _couleur(i: number, n: number): string {
    if (this._couleurs.length !== n) {
      this._couleurs = Array.from({ length: n }, (_v, k) =>
        Couleur.css(melange(COULEURS_NUVIA.vert, COULEURS_NUVIA.orange, k / Math.max(1, n - 1))),
      );
    }
    return this._couleurs[i]!;
  }

  peindre(
    ctx: CanvasRenderingContext2D,
    largeur: number,
    hauteur: number,
    niveaux: readonly number[],
    active: boolean,
    repos: Couleur,
  ): void {
    ctx.clearRect(0, 0, largeur, hauteur);
    const n = niveaux.length;
    if (n === 0 || !(largeur > 0) || !(hauteur > 0)) return;
    const pas = largeur / n;
    const cssRepos = Couleur.css(repos);
    const b = Math.min(4, 0.55 * pas);
    for (let i = 0; i < n; i++) {
      const v = active ? niveaux[i]! : 0;
      const h = Math.max(b, hauteur * (0.12 + 0.88 * v));
      ctx.fillStyle = v <= 0.01 ? cssRepos : this._couleur(i, n);
      ctx.beginPath();
      ctx.roundRect(pas * (i + 0.5) - b / 2, hauteur / 2 - h / 2, b, h, b / 2);
      ctx.fill();
    }
  }
}
