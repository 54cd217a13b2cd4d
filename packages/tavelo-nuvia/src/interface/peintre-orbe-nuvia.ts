/*
 * Draws a round orb from a few stacked fills, with its size and motion chosen by the state.
 * Listening adds two halos behind a slightly smaller body, and speaking makes the body pulse.
 * Everything after that is measured from the resulting radius R, so highlight, shade, rim and bars
 * follow the pulse together. Nothing is cleared or kept between calls, so the caller owns the
 * canvas and the clock.
 */
import { Couleur } from "@tavelo/ui";
import { EtatOrbe, facteurBarre, vitesseTour } from "./etat-orbe.ts";
import { COULEURS_NUVIA, melange } from "./nuancier.ts";

const DEUX_PI = 2 * Math.PI;
const C = COULEURS_NUVIA;
const VERT = Couleur.css(C.vert);
const HALO_ORANGE = melange(C.vert, C.orange, 0.6);

export interface ValeursOrbe {
  readonly etat: EtatOrbe;
  /** Seconds into the 12 s loop. */
  readonly t: number;
  readonly l: number;
  readonly reduit: boolean;
  readonly sombre: boolean;
}

/** Part of the orb's box that its listening halos may reach past, on each side. */
export const DEBORD_ORBE = 0.2;

/** Paints the orb of side `s` centred at (cx, cy): halos, sweep, highlight, shade, rim and bars. */
export class PeintreOrbeNuvia {
  peindre(ctx: CanvasRenderingContext2D, s: number, cx: number, cy: number, v: ValeursOrbe): void {
    if (!(s > 0)) return;
    const { etat, t, l, reduit } = v;
    if (etat === EtatOrbe.ecoute) {
      // The breath lasts 2.4 s, which fits five times into the 12 s loop, so it meets itself at
      // the wrap.
      const b = reduit ? 0 : 0.04 * Math.sin((DEUX_PI * t) / 2.4);
      for (let i = 0; i < 2; i++) {
        // With l = 1 and the breath at its peak, the first halo reaches 1.36 half-sides and the
        // second about 1.31. Both stay within the 1.4 that DEBORD_ORBE allows; raising these
        // factors means raising that margin.
        const rayon = (s / 2) * (1.1 + 0.22 * l * (i === 0 ? 1 : 0.6) + (i + 1) * b);
        const alpha = (0.3 - 0.12 * i) * (0.55 + 0.45 * l);
        ctx.fillStyle = Couleur.css(Couleur.avecAlpha(i === 0 ? C.vert : HALO_ORANGE, alpha));
        disque(ctx, cx, cy, rayon);
      }
    }
    const k = etat === EtatOrbe.parole && !reduit ? 1 + 0.035 * Math.sin((DEUX_PI * t) / 0.9) : 1;
    const R = (s / 2) * (etat === EtatOrbe.ecoute ? 0.92 : 0.96) * k;

    const tour = reduit ? 0 : DEUX_PI * t * vitesseTour(etat);
    // Starts at the top, since canvas angles begin on the right. The first and last stops share
    // one green, which hides the seam as the sweep turns.
    const balayage = ctx.createConicGradient(-Math.PI / 2 + tour, cx, cy);
    balayage.addColorStop(0, VERT);
    balayage.addColorStop(0.28, Couleur.css(C.vertClair));
    balayage.addColorStop(0.52, Couleur.css(C.orange));
    balayage.addColorStop(0.78, Couleur.css(C.vertProfond));
    balayage.addColorStop(1, VERT);
    ctx.fillStyle = balayage;
    disque(ctx, cx, cy, R);

    const reflet = ctx.createRadialGradient(
      cx - 0.45 * R,
      cy - 0.55 * R,
      0,
      cx - 0.45 * R,
      cy - 0.55 * R,
      1.8 * R,
    );
    reflet.addColorStop(0, "rgba(255, 255, 255, 0.42)");
    reflet.addColorStop(1, "rgba(255, 255, 255, 0)");
    ctx.fillStyle = reflet;
    disque(ctx, cx, cy, R);

    const ombre = ctx.createRadialGradient(
      cx + 0.55 * R,
      cy + 0.65 * R,
      0,
      cx + 0.55 * R,
      cy + 0.65 * R,
      1.9 * R,
    );
    ombre.addColorStop(0, "rgba(11, 11, 11, 0)");
    ombre.addColorStop(0.55, "rgba(11, 11, 11, 0)");
    ombre.addColorStop(1, "rgba(11, 11, 11, 0.28)");
    ctx.fillStyle = ombre;
    disque(ctx, cx, cy, R);

    ctx.lineWidth = Math.max(1, 0.04 * R);
    ctx.strokeStyle = v.sombre ? "rgba(255, 255, 255, 0.22)" : "rgba(255, 255, 255, 0.35)";
    ctx.beginPath();
    ctx.arc(cx, cy, R, 0, DEUX_PI);
    ctx.stroke();

    const g = 0.2 * R;
    ctx.fillStyle = "rgba(255, 255, 255, 0.95)";
    for (let i = 0; i < 3; i++) {
      const h = 1.05 * R * facteurBarre(etat, i, t, l, reduit);
      // For R = 100 the bars are 20 wide with centres 34 apart, leaving gaps of 14.
      const x = cx + (i - 1) * (g + 0.14 * R);
      ctx.beginPath();
      ctx.roundRect(x - g / 2, cy - h / 2, g, h, g / 2);
      ctx.fill();
    }
  }
}

function disque(ctx: CanvasRenderingContext2D, cx: number, cy: number, rayon: number): void {
  // Without a new path, each fill would also repaint the discs before it.
  ctx.beginPath();
  ctx.arc(cx, cy, rayon, 0, DEUX_PI);
  ctx.fill();
}
