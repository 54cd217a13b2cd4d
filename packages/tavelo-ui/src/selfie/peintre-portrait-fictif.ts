/*
 * Paints a stylised face on a 2D canvas from a few fixed colours and their blends. Lengths are
 * multiples of a unit taken from the smaller side, placed around a face centre taken from the
 * width and height. Shapes go from back to front: background, glow, shoulders, neck, ears, face,
 * hair and features, so the order of the blocks decides what covers what.
 */
import { Couleur } from "../theme/couleur.ts";

const PRESQUE_NOIR: Couleur = 0xff0b0b0b;
const AMBRE: Couleur = 0xffffa832;
const VERT_MARQUE: Couleur = 0xff25ab38;

/**
 * The blends build on each other, so `PEAU` must stay declared before `OMBRE`.
 */
const PEAU = Couleur.lerp(AMBRE, PRESQUE_NOIR, 0.62);
const OMBRE = Couleur.lerp(PEAU, PRESQUE_NOIR, 0.22);
const CHEVEUX = Couleur.lerp(PRESQUE_NOIR, AMBRE, 0.16);
const PAPIER = Couleur.lerp(PRESQUE_NOIR, Couleur.blanc, 0.9);

/** The colours of the sample portrait, for its tests. */
export const CouleursPortraitFictif = {
  peau: PEAU,
  ombre: OMBRE,
  cheveux: CHEVEUX,
  papier: PAPIER,
  presqueNoir: PRESQUE_NOIR,
  vert: VERT_MARQUE,
} as const;

/** The part of a 2D canvas context the painter draws with. */
export type ContextePeinture = Pick<
  CanvasRenderingContext2D,
  | "fillStyle"
  | "strokeStyle"
  | "lineWidth"
  | "lineCap"
  | "beginPath"
  | "closePath"
  | "moveTo"
  | "lineTo"
  | "bezierCurveTo"
  | "quadraticCurveTo"
  | "arc"
  | "ellipse"
  | "roundRect"
  | "rect"
  | "fill"
  | "stroke"
  | "fillRect"
  | "save"
  | "restore"
  | "clip"
  | "createRadialGradient"
>;

/**
 * The painted sample face. Its unit follows the smaller side, so it keeps its proportions in
 * any area; angles are the canvas's own (radians, clockwise from the right).
 */
export class PeintrePortraitFictif {
  constructor(readonly graine: number) {}

  /** The drawing never depends on anything but its size. */
  doitRepeindre(): boolean {
    return false;
  }

  peindre(ctx: ContextePeinture, w: number, h: number): void {
    // One unit is a hundredth of the smaller side: 300 × 100 gives u = 1 and a face centre at
    // (150, 44).
    const u = Math.min(w, h) / 100;
    const cx = w / 2;
    const cy = 0.44 * h;
    const remplir = (c: Couleur) => {
      ctx.fillStyle = Couleur.css(c);
      ctx.fill();
    };
    const tracer = (c: Couleur, largeur: number) => {
      ctx.strokeStyle = Couleur.css(c);
      ctx.lineWidth = largeur;
      ctx.lineCap = "round";
      ctx.stroke();
    };

    ctx.fillStyle = Couleur.css(PAPIER);
    ctx.fillRect(0, 0, w, h);

    // The glow fades to full transparency at 46u, the radius of the disc it fills, so no edge
    // shows.
    const halo = ctx.createRadialGradient(cx, cy, 0, cx, cy, 46 * u);
    halo.addColorStop(0, Couleur.css(Couleur.avecAlpha(Couleur.blanc, 0.55)));
    halo.addColorStop(1, Couleur.css(Couleur.avecAlpha(Couleur.blanc, 0)));
    ctx.beginPath();
    ctx.arc(cx, cy, 46 * u, 0, 2 * Math.PI);
    ctx.fillStyle = halo;
    ctx.fill();

    ctx.beginPath();
    // The shape starts and ends 2u below the area, which keeps its closing line out of sight.
    ctx.moveTo(cx - 44 * u, h + 2 * u);
    ctx.bezierCurveTo(cx - 44 * u, cy + 40 * u, cx - 24 * u, cy + 30 * u, cx, cy + 30 * u);
    ctx.bezierCurveTo(cx + 24 * u, cy + 30 * u, cx + 44 * u, cy + 40 * u, cx + 44 * u, h + 2 * u);
    ctx.closePath();
    remplir(VERT_MARQUE);

    // The neck spans 16u to 32u below the centre: it covers the top of the shoulders, and the face
    // painted later hides its upper end.
    ctx.beginPath();
    ctx.roundRect(cx - 7.5 * u, cy + 16 * u, 15 * u, 16 * u, 5 * u);
    remplir(OMBRE);

    ctx.beginPath();
    ctx.moveTo(cx - 9 * u, cy + 29 * u);
    ctx.quadraticCurveTo(cx, cy + 38 * u, cx + 9 * u, cy + 29 * u);
    ctx.closePath();
    remplir(OMBRE);

    ctx.beginPath();
    ctx.ellipse(cx - 16 * u, cy + 2 * u, 3.5 * u, 5 * u, 0, 0, 2 * Math.PI);
    // Moves to the right ear's starting point, 16u + 3.5u from the centre; without it a line would
    // join the two ears.
    ctx.moveTo(cx + 19.5 * u, cy + 2 * u);
    ctx.ellipse(cx + 16 * u, cy + 2 * u, 3.5 * u, 5 * u, 0, 0, 2 * Math.PI);
    remplir(PEAU);

    ctx.beginPath();
    ctx.ellipse(cx, cy, 16 * u, 20 * u, 0, 0, 2 * Math.PI);
    remplir(PEAU);

    // The hairline is a rectangle cut by an ellipse 1.6u larger than the face. With u = 1 and the
    // centre at (150, 44), it runs from (132, 22), 36 wide and 13 high, down to y = 35. The clip
    // must be restored, or it would also cut the cap and the features.
    ctx.save();
    ctx.beginPath();
    ctx.ellipse(cx, cy, 17.6 * u, 21.6 * u, 0, 0, 2 * Math.PI);
    ctx.clip();
    const gauche = cx - 16 * u - 2 * u;
    const haut = cy - 20 * u - 2 * u;
    ctx.beginPath();
    ctx.rect(gauche, haut, cx + 16 * u + 2 * u - gauche, cy - 9 * u - haut);
    remplir(CHEVEUX);
    ctx.restore();

    ctx.beginPath();
    // From 3.2 to 6.2 radians the arc passes over the top of the head, just short of a half turn,
    // and closing it gives a nearly level lower edge.
    ctx.arc(cx, cy - 6 * u, 17 * u, 3.2, 3.2 + 3.0);
    ctx.closePath();
    remplir(CHEVEUX);

    ctx.beginPath();
    ctx.moveTo(cx - 9.5 * u, cy - 6.5 * u);
    ctx.lineTo(cx - 4 * u, cy - 7.2 * u);
    ctx.moveTo(cx + 4 * u, cy - 7.2 * u);
    ctx.lineTo(cx + 9.5 * u, cy - 6.5 * u);
    tracer(PRESQUE_NOIR, 1.3 * u);

    const disques = (r: number, centres: readonly (readonly [number, number])[]) => {
      ctx.beginPath();
      for (const [x, y] of centres) {
        // Starts each disc at its own rightmost point, so no line links it to the previous one.
        ctx.moveTo(x + r, y);
        ctx.arc(x, y, r, 0, 2 * Math.PI);
      }
    };
    disques(1.7 * u, [
      [cx - 6.8 * u, cy - 2.4 * u],
      [cx + 6.8 * u, cy - 2.4 * u],
    ]);
    remplir(PRESQUE_NOIR);
    // Both glints sit 0.5u right of and 0.6u above their pupil, as if lit from the same side.
    disques(0.5 * u, [
      [cx - 6.3 * u, cy - 3 * u],
      [cx + 7.3 * u, cy - 3 * u],
    ]);
    remplir(Couleur.avecAlpha(Couleur.blanc, 0.85));

    ctx.beginPath();
    ctx.moveTo(cx, cy - u);
    ctx.quadraticCurveTo(cx - 2.2 * u, cy + 5 * u, cx + 1.2 * u, cy + 5.4 * u);
    tracer(OMBRE, 1.1 * u);

    ctx.beginPath();
    // Angles grow downwards on a canvas, so 0.25 to 2.89 follows the lower half of the ellipse and
    // stops equally short of both ends, which makes a smile.
    ctx.ellipse(cx, cy + 8 * u, 5.5 * u, 3 * u, 0, 0.25, 0.25 + 2.64);
    tracer(Couleur.avecAlpha(PRESQUE_NOIR, 0.8), 1.2 * u);
  }
}
