/*
 * Paints a list of drawing operations on a 2-D canvas in list order, so later ones cover earlier
 * ones. executerOperations chooses the branch, tracerChemin sets the context's current path, and
 * peinture turns a tint or a gradient into a fill style. Painting is synchronous, so pictures must
 * be decoded beforehand and handed in by SVG text. A layer runs its own list through
 * executerOperations again, on the same context or on a canvas obtained from creerCalque.
 */
import { disposerTexte } from "./mesure-texte.ts";
import { flouOmbre, type Chemin, type DegradeLineaire, type OperationDessin } from "./operations-dessin.ts";
import { policeCanevas } from "./police-reperes.ts";
import { rgbaTeinte, type Teinte } from "./teintes.ts";

type Contexte2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

function tracerChemin(ctx: Contexte2D, chemin: Chemin): void {
  // Without this reset the preceding operation's path would stay current and be painted again.
  ctx.beginPath();
  for (const p of chemin.pas) {
    switch (p.t) {
      case "M":
        ctx.moveTo(p.x, p.y);
        break;
      case "L":
        ctx.lineTo(p.x, p.y);
        break;
      case "Q":
        ctx.quadraticCurveTo(p.cx, p.cy, p.x, p.y);
        break;
      case "C":
        ctx.bezierCurveTo(p.c1x, p.c1y, p.c2x, p.c2y, p.x, p.y);
        break;
      case "Z":
        ctx.closePath();
    }
  }
}

function peinture(ctx: Contexte2D, p: Teinte | DegradeLineaire): string | CanvasGradient {
  // Having "arrets" is what tells a gradient from a flat tint.
  if (!("arrets" in p)) return rgbaTeinte(p);
  const degrade = ctx.createLinearGradient(p.x0, 0, p.x1, 0);
  for (const a of p.arrets) degrade.addColorStop(a.position, rgbaTeinte(a.teinte));
  return degrade;
}

// Far enough that the shape itself lands outside any marker picture.
const HORS_CHAMP = 10_000;

/** Decoded pictures of the `image` operations, by SVG text. */
export type ImagesDecodees = ReadonlyMap<string, CanvasImageSource>;

/**
 * Runs the operations on a 2-D context whose transform is a scale and a translation only (shadow
 * offsets and blurs are in device pixels, outside the transform).
 */
export function executerOperations(
  ctx: Contexte2D,
  operations: readonly OperationDessin[],
  images: ImagesDecodees,
  creerCalque: (largeur: number, hauteur: number) => Contexte2D,
): void {
  for (const o of operations) {
    switch (o.op) {
      case "ombre": {
        // Shadow only: the shape is drawn out of sight and its shadow brought back.
        const m = ctx.getTransform();
        ctx.save();
        ctx.shadowColor = rgbaTeinte(o.teinte);
        // A canvas blurs with a standard deviation of half shadowBlur, hence the 2; m.a converts
        // to device pixels. A blur of 3 at scale 2 gives 12.
        ctx.shadowBlur = 2 * flouOmbre(o.elevation) * m.a;
        // The translation below is scaled by the transform but this offset is not: at scale 2 the
        // shape moves 20,000 device pixels left and its shadow the same distance right.
        ctx.shadowOffsetX = HORS_CHAMP * m.a;
        ctx.shadowOffsetY = 0;
        // Opaque, because the fill's alpha would otherwise multiply the shadow's.
        ctx.fillStyle = "#000000";
        ctx.translate(-HORS_CHAMP, 0);
        tracerChemin(ctx, o.chemin);
        ctx.fill();
        ctx.restore();
        break;
      }
      case "remplir":
        tracerChemin(ctx, o.chemin);
        ctx.fillStyle = peinture(ctx, o.peinture);
        ctx.fill();
        break;
      case "tracer":
        tracerChemin(ctx, o.chemin);
        ctx.save();
        ctx.strokeStyle = rgbaTeinte(o.teinte);
        ctx.lineWidth = o.epaisseur;
        ctx.lineJoin = o.jointureRonde ? "round" : "miter";
        ctx.stroke();
        ctx.restore();
        break;
      case "texte": {
        ctx.save();
        ctx.font = policeCanevas(o.style);
        ctx.fillStyle = rgbaTeinte(o.teinte);
        ctx.textBaseline = "alphabetic";
        const mesure = ctx.measureText("0");
        // Falls back to shares of the font size when the font box is absent or zero.
        const montee = mesure.fontBoundingBoxAscent || o.style.taille * 0.8;
        const descente = mesure.fontBoundingBoxDescent || o.style.taille * 0.2;
        // Centres the font box on centreY: with ascent 8 and descent 2 the baseline lies 3 below
        // the centre.
        const ligneBase = o.centreY + (montee - descente) / 2;
        const { segments } = disposerTexte(o.texte, o.style, (t) => ctx.measureText(t).width);
        for (const s of segments) ctx.fillText(s.texte, o.gauche + s.x, ligneBase);
        ctx.restore();
        break;
      }
      case "image": {
        const image = images.get(o.svg);
        // A picture absent from the map is skipped without an error.
        if (image !== undefined) ctx.drawImage(image, o.gauche, o.haut, o.largeur, o.hauteur);
        break;
      }
      case "calque": {
        const opacite = Math.min(1, Math.max(0, o.opacite));
        if (opacite >= 1) {
          executerOperations(ctx, o.operations, images, creerCalque);
          break;
        }
        if (opacite <= 0) break;
        // Overlapping shapes must fade as one picture, so they are first painted at full strength
        // on a canvas of the same pixel size.
        const calque = creerCalque(ctx.canvas.width, ctx.canvas.height);
        calque.setTransform(ctx.getTransform());
        executerOperations(calque, o.operations, images, creerCalque);
        ctx.save();
        // The layer already holds device pixels; keeping the transform would apply it twice.
        ctx.setTransform(1, 0, 0, 1, 0, 0);
        ctx.globalAlpha = opacite;
        ctx.drawImage(calque.canvas, 0, 0);
        ctx.restore();
      }
    }
  }
}
