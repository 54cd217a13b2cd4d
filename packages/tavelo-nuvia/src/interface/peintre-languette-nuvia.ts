/*
 * Draws a small edge tab in fixed pixel coordinates, mirrored by `aGauche`. The pressed value sets
 * the visible width, and the side then fixes the pill's position, its rounded corners and the
 * direction of shadow and sheen. State and time drive the colour slide and the bar heights through
 * the shared orb helpers. The box is not cleared here, so the caller has to do that between
 * frames.
 */
import { Couleur } from "@tavelo/ui";
import { facteurBarre, vitesseTour, type EtatOrbe } from "./etat-orbe.ts";
import { COULEURS_NUVIA } from "./nuancier.ts";

export const LARGEUR_LANGUETTE = 28;
export const HAUTEUR_LANGUETTE = 64;
const HAUTEUR_PILULE = 48;
const CACHE_BORD = 8;
const C = COULEURS_NUVIA;

export interface ValeursLanguette {
  readonly aGauche: boolean;
  readonly etat: EtatOrbe;
  readonly t: number;
  /** Pressed value 0..1. */
  readonly p: number;
  readonly niveau: number;
  readonly veille: boolean;
  readonly reduit: boolean;
  readonly sombre: boolean;
  /** The theme's soft scrim, for the shadow. */
  readonly ombre: Couleur;
}

/**
 * Paints the tongue in its 28 × 64 box, origin at the box's top left: a pill whose outer 8 px lie
 * past the screen edge, its shadow, sliding colours, sheen, rim, bars and the wake dot.
 */
export class PeintreLanguetteNuvia {
  peindre(ctx: CanvasRenderingContext2D, v: ValeursLanguette): void {
    const W = LARGEUR_LANGUETTE;
    const H = HAUTEUR_LANGUETTE;
    const w = 12 + 4 * v.p;
    const haut = (H - HAUTEUR_PILULE) / 2;
    // Unpressed on the right, the pill starts at 28 - 12 = 16 and is 20 wide, so it ends at 36, 8
    // px past the box.
    const gauche = v.aGauche ? -CACHE_BORD : W - w;
    const largeur = w + CACHE_BORD;
    // Rounded only toward the screen: top-left, top-right, bottom-right, bottom-left.
    const coins = v.aGauche ? [0, 9, 9, 0] : [9, 0, 0, 9];
    const versEcran = v.aGauche ? 1 : -1;

    // Confines the blur filter to the shadow; the body drawn afterwards stays sharp.
    ctx.save();
    ctx.filter = "blur(6px)";
    ctx.fillStyle = Couleur.css(v.ombre);
    ctx.beginPath();
    ctx.roundRect(gauche + 2 * versEcran, haut + 3, largeur, HAUTEUR_PILULE, coins);
    ctx.fill();
    ctx.restore();

    const demi = HAUTEUR_PILULE / 2;
    const milieu = haut + demi;
    const o = v.reduit ? 0 : 0.35 * Math.sin(2 * Math.PI * v.t * vitesseTour(v.etat));
    // The offset slides the whole gradient by at most 0.35 × 24 = 8.4 px; at that maximum it runs
    // from y = 16.4 to 64.4. Reduced motion holds it centred.
    const corps = ctx.createLinearGradient(0, milieu + (o - 1) * demi, 0, milieu + (o + 1) * demi);
    corps.addColorStop(0, Couleur.css(C.vertClair));
    corps.addColorStop(0.5, Couleur.css(C.vert));
    corps.addColorStop(1, Couleur.css(C.orange));
    ctx.beginPath();
    ctx.roundRect(gauche, haut, largeur, HAUTEUR_PILULE, coins);
    ctx.fillStyle = corps;
    ctx.fill();

    const cote = v.aGauche ? w : W - w;
    const dehors = v.aGauche ? -CACHE_BORD : W + CACHE_BORD;
    const reflet = ctx.createLinearGradient(cote, 0, dehors, 0);
    reflet.addColorStop(0, "rgba(255, 255, 255, 0.38)");
    reflet.addColorStop(1, "rgba(255, 255, 255, 0)");
    ctx.fillStyle = reflet;
    // Fills the body's path again, and the rim below strokes it, so no new path may begin between
    // them.
    ctx.fill();

    ctx.lineWidth = 1;
    ctx.strokeStyle = v.sombre ? "rgba(255, 255, 255, 0.3)" : "rgba(255, 255, 255, 0.45)";
    ctx.stroke();

    const centre = v.aGauche ? w / 2 : W - w / 2;
    ctx.fillStyle = "rgba(255, 255, 255, 0.95)";
    for (let i = 0; i < 3; i++) {
      // Each bar is centred on the box's middle and grows both ways, up to 18 px for a factor of
      // 1.
      const h = 18 * facteurBarre(v.etat, i, v.t, v.niveau, v.reduit);
      ctx.beginPath();
      ctx.roundRect(centre + (i - 1) * 4 - 1.1, H / 2 - h / 2, 2.2, h, 1.1);
      ctx.fill();
    }

    if (v.veille) {
      ctx.fillStyle = Couleur.css(C.blanc);
      ctx.beginPath();
      ctx.arc(centre, haut + 8, 4, 0, 2 * Math.PI);
      ctx.fill();
      ctx.fillStyle = Couleur.css(C.vert);
      ctx.beginPath();
      ctx.arc(centre, haut + 8, 2.6, 0, 2 * Math.PI);
      ctx.fill();
    }
  }
}
