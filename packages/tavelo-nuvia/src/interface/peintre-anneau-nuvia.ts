/*
 * Draws one animated ring by stacking translucent layers on a canvas whose unit length is half the
 * shorter side. The unfolding value is cut into five overlapping ramps, so layers fade in at
 * staggered moments while the plain orb fades out. Shape and motion come from the model, which is
 * only read here; gradients and the crown path come from the ring's own tools object, which
 * outlives the frame. Widths with a pixel minimum are computed in pixels and divided by r, because
 * the context is already scaled when they are used.
 */
import { Couleur } from "@tavelo/ui";
import type { ModeleAnneauNuvia } from "./modele-anneau-nuvia.ts";
import { NOMBRE_ONDES } from "./modele-anneau-nuvia.ts";
import { COULEURS_NUVIA, Nuancier, pasAlpha, versBlanc } from "./nuancier.ts";

const DEUX_PI = 2 * Math.PI;
const DEGRE = Math.PI / 180;
export const POINTS_CONTOUR = 96;

// Shared by every ring: the outline angles and the brand palettes.
const COS = new Float64Array(POINTS_CONTOUR);
const SIN = new Float64Array(POINTS_CONTOUR);
// Index i stands for the angle 2πi / 96, so i = 24 points along positive y, which is down on a
// canvas. The wavy ring passes the same angle to the model, which keeps each radius matched with
// its direction.
for (let i = 0; i < POINTS_CONTOUR; i++) {
  COS[i] = Math.cos((DEUX_PI * i) / POINTS_CONTOUR);
  SIN[i] = Math.sin((DEUX_PI * i) / POINTS_CONTOUR);
}

export const PALETTES_ANNEAU = {
  vert: new Nuancier(COULEURS_NUVIA.vert),
  vertClair: new Nuancier(COULEURS_NUVIA.vertClair),
  orange: new Nuancier(COULEURS_NUVIA.orange),
  charbon: new Nuancier(COULEURS_NUVIA.charbon),
  blanc: new Nuancier(COULEURS_NUVIA.blanc),
  coeurVert: new Nuancier(versBlanc(COULEURS_NUVIA.vertClair, 0.35)),
  coeurOrange: new Nuancier(versBlanc(COULEURS_NUVIA.orange, 0.35)),
} as const;

const P = PALETTES_ANNEAU;
const CSS_LUEUR_CENTRE = Couleur.css(versBlanc(COULEURS_NUVIA.vertClair, 0.45));

/** The crown's 48 ticks, in units of r. */
export function tracerCouronne(chemin: Pick<Path2D, "moveTo" | "lineTo">): void {
  // Ticks are 7.5° apart. Each fourth one runs from 0.94 to 0.99, the others from 0.965 to 0.99,
  // which gives 12 long ticks.
  for (let i = 0; i < 48; i++) {
    const angle = (DEUX_PI * i) / 48;
    const interieur = 0.99 - (i % 4 === 0 ? 0.05 : 0.025);
    const c = Math.cos(angle);
    const s = Math.sin(angle);
    chemin.moveTo(interieur * c, interieur * s);
    chemin.lineTo(0.99 * c, 0.99 * s);
  }
}

// Outside a browser (component tests) there is no Path2D and no canvas to stroke it on.
function cheminParDefaut(): Path2D {
  if (typeof Path2D === "function") return new Path2D();
  // The stub has just the two methods that tracerCouronne calls, enough to construct the tools but
  // not to be stroked by a real context.
  return { moveTo() {}, lineTo() {} } as unknown as Path2D;
}

interface Degrades {
  readonly verre: CanvasGradient;
  readonly orbe: CanvasGradient;
  readonly lueur: CanvasGradient;
  readonly pointe: CanvasGradient;
}

/**
 * What one ring keeps from frame to frame: its gradients (in units of r, so valid at any size,
 * made again only for a new context) and its crown path.
 */
export class OutilsAnneauNuvia {
  /**
   * Changes together with `_degrades`: it is the context those gradients were created from.
   */
  private _contexte: CanvasRenderingContext2D | null = null;
  private _degrades: Degrades | null = null;
  readonly couronne: Path2D;

  constructor(creerChemin: () => Path2D = cheminParDefaut) {
    this.couronne = creerChemin();
    tracerCouronne(this.couronne);
  }

  /**
   * Contexts are compared by identity, so sharing one tools object between two canvases painted in
   * turn would rebuild the gradients on each switch.
   */
  degrades(ctx: CanvasRenderingContext2D): Degrades {
    if (this._degrades === null || this._contexte !== ctx) {
      this._contexte = ctx;
      this._degrades = creerDegrades(ctx);
    }
    return this._degrades;
  }
}

function creerDegrades(ctx: CanvasRenderingContext2D): Degrades {
  const verre = ctx.createRadialGradient(0, 0, 0, 0, 0, 1);
  verre.addColorStop(0, P.charbon.a(0.6));
  verre.addColorStop(0.72, P.charbon.a(1));
  verre.addColorStop(1, P.charbon.a(0));
  // The focus sits up and to the left. The far edge of the unit disc is about 1.46 away from it,
  // so the lower right beyond distance 1 keeps the final orange.
  const orbe = ctx.createRadialGradient(-0.3, -0.35, 0, -0.3, -0.35, 1);
  orbe.addColorStop(0, P.vertClair.a(1));
  orbe.addColorStop(0.65, P.vert.a(1));
  orbe.addColorStop(1, P.orange.a(0.9));
  const lueur = ctx.createRadialGradient(0, 0, 0, 0, 0, 1);
  lueur.addColorStop(0, CSS_LUEUR_CENTRE);
  lueur.addColorStop(0.25, P.vertClair.a(1));
  lueur.addColorStop(0.6, P.vert.a(0.6));
  lueur.addColorStop(1, P.vert.a(0));
  // Ends at 0.55, the radius of the disc it fills in `peindre`; change the two together or the
  // fade is cut short.
  const pointe = ctx.createRadialGradient(0, 0, 0, 0, 0, 0.55);
  pointe.addColorStop(0, P.coeurOrange.a(1));
  pointe.addColorStop(0.45, P.orange.a(0.55));
  pointe.addColorStop(1, P.orange.a(0));
  return { verre, orbe, lueur, pointe };
}

export interface ParametresPeinture {
  readonly deploiement: number;
  readonly opacite: number;
  readonly sombre: boolean;
}

/**
 * Linear ramp from 0 at a to 1 at b, flat outside: d = 0.4 between 0.2 and 0.6 gives 0.5. It needs
 * a < b, since equal bounds would divide by zero.
 */
function tranche(d: number, a: number, b: number): number {
  return Math.min(1, Math.max(0, (d - a) / (b - a)));
}

// The arcs: palette, alpha factor, radius, sweep (°), speed (° per unit of R), start (°).
const ARCS = [
  [P.vert, 0.6, 0.8, 70, 20, 10],
  [P.orange, 0.7, 0.88, 120, -14, 140],
  [P.vertClair, 0.5, 0.95, 40, 32, 250],
] as const;

/**
 * Paints the ring from its model: origin at the centre of the box, lengths in units of r (half
 * the shorter side), layers from the glass at the back to the crown at the front.
 */
export class PeintreAnneauNuvia {
  constructor(private readonly outils: OutilsAnneauNuvia) {}

  peindre(
    ctx: CanvasRenderingContext2D,
    largeur: number,
    hauteur: number,
    m: ModeleAnneauNuvia,
    p: ParametresPeinture,
  ): void {
    // Clearing comes before the early return, so a ring that becomes fully transparent also erases
    // its last frame.
    ctx.clearRect(0, 0, largeur, hauteur);
    const r = Math.min(largeur, hauteur) / 2;
    const O = p.opacite;
    // Written as negated comparisons so that NaN stops the painting too.
    if (!(r > 0) || !(O > 0)) return;
    // Min and max alone would let NaN through to every ramp.
    const D = Math.min(1, Math.max(0, Number.isNaN(p.deploiement) ? 0 : p.deploiement));
    const g = this.outils.degrades(ctx);
    // At D = 0.5 the ramps are s1 = 0.75, s2 = 1, s3 = 0.4, s4 = 0 and s5 = 0: the orb is mostly
    // gone, the glow is full, and arcs and crown have not started. At D = 0 only the orb is drawn.
    const s1 = tranche(D, 0.2, 0.6);
    const s2 = tranche(D, 0, 0.5);
    const s3 = tranche(D, 0.3, 0.8);
    const s4 = tranche(D, 0.55, 0.95);
    const s5 = tranche(D, 0.7, 1);

    ctx.save();
    ctx.translate(largeur / 2, hauteur / 2);
    ctx.scale(r, r);
    ctx.lineCap = "round";
    ctx.lineJoin = "round";

    if (s3 > 0) this._disque(ctx, g.verre, 1, O * s3 * (p.sombre ? 0.45 : 0.12));
    if (s2 > 0 && m.G > 0) {
      // The nested save keeps the model's scale E on the two glow discs; without it the later
      // layers would change size as well.
      ctx.save();
      ctx.scale(m.E, m.E);
      this._disque(ctx, g.lueur, 1, O * s2 * m.G);
      if (m.H > 0) this._disque(ctx, g.pointe, 0.55, O * s2 * 0.7 * m.H);
      ctx.restore();
    }
    if (s5 > 0 && m.P > 0) this._ondesParole(ctx, r, m, O, s5, p.sombre);
    // The orb shrinks from radius 1 to 0.85 while it fades, and is gone from D = 0.6 on.
    if (1 - s1 > 0) this._disque(ctx, g.orbe, 1 - 0.15 * s1, O * (1 - s1));
    if (s3 > 0) {
      this._anneauOndule(ctx, r, m, P.vert, P.coeurVert, 0.62, 0, O * s3, 1);
      this._anneauOndule(ctx, r, m, P.orange, P.coeurOrange, 0.55, 2.4, O * 0.8 * s3, 0.5);
    }
    if (s4 > 0) {
      if (m.Q > 0) this._cometes(ctx, r, m, O * s4 * m.Q);
      this._arcs(ctx, r, m, O * s4);
    }
    if (s5 > 0) {
      ctx.save();
      // Turning the context instead of the path lets the same cached crown serve each frame.
      ctx.rotate(6 * m.R * DEGRE);
      ctx.lineWidth = largeurTrait(0.006, r);
      ctx.strokeStyle = (p.sombre ? P.blanc : P.vertClair).a(0.35 * O * s5);
      ctx.stroke(this.outils.couronne);
      ctx.restore();
    }
    ctx.restore();
  }

  /** A disc filled with a gradient whose own alphas are scaled by the layer's opacity. */
  private _disque(
    ctx: CanvasRenderingContext2D,
    degrade: CanvasGradient,
    rayon: number,
    opacite: number,
  ): void {
    ctx.globalAlpha = pasAlpha(opacite) / 255;
    ctx.fillStyle = degrade;
    ctx.beginPath();
    ctx.arc(0, 0, rayon, 0, DEUX_PI);
    ctx.fill();
    // Strokes carry their opacity in their colour, so a leftover globalAlpha would dim them a
    // second time.
    ctx.globalAlpha = 1;
  }

  private _anneauOndule(
    ctx: CanvasRenderingContext2D,
    r: number,
    m: ModeleAnneauNuvia,
    palette: Nuancier,
    coeur: Nuancier,
    base: number,
    decalage: number,
    f: number,
    w: number,
  ): void {
    // The outline is built once and stroked four times, which works because `trait` starts no new
    // path when it gets no radius.
    ctx.beginPath();
    for (let i = 0; i < POINTS_CONTOUR; i++) {
      const rayon = base * (1 + m.onde((DEUX_PI * i) / POINTS_CONTOUR, decalage));
      if (i === 0) ctx.moveTo(rayon * COS[i]!, rayon * SIN[i]!);
      else ctx.lineTo(rayon * COS[i]!, rayon * SIN[i]!);
    }
    ctx.closePath();
    // Wide and faint to thin and bright.
    trait(ctx, largeurTrait(0.14 * w, r), palette.a(0.1 * f));
    // With r = 100 and w = 1 the four widths are 14, 8, 3.5 and 1.2 px. With w = 0.5 the last
    // would be 0.6 px and is raised to 1.
    trait(ctx, largeurTrait(0.08 * w, r), palette.a(0.22 * f));
    trait(ctx, largeurTrait(0.035 * w, r), palette.a(0.55 * f));
    trait(ctx, largeurTrait(0.012 * w, r), coeur.a(0.95 * f));
  }

  private _arcs(ctx: CanvasRenderingContext2D, r: number, m: ModeleAnneauNuvia, f: number): void {
    ctx.lineWidth = largeurTrait(0.012, r);
    for (let k = 0; k < ARCS.length; k++) {
      const a = ARCS[k]!;
      ctx.strokeStyle = a[0].a(a[1] * f);
      // The first arc starts at 10° and gains 20° per unit of R, so R = 2 puts it at 50°. Its
      // shorter twin then starts at 230° and sweeps 28° instead of 70°.
      const depart = (a[5] + a[4] * m.R) * DEGRE;
      arc(ctx, a[2], depart, a[3] * DEGRE);
      arc(ctx, a[2], depart + Math.PI, 0.4 * a[3] * DEGRE);
    }
  }

  private _cometes(ctx: CanvasRenderingContext2D, r: number, m: ModeleAnneauNuvia, f: number): void {
    ctx.lineWidth = largeurTrait(0.022, r);
    for (let c = 0; c < 2; c++) {
      // The head is the leading end of three 0.5 rad segments that brighten toward it; the second
      // comet runs half a turn away.
      const tete = m.K + c * Math.PI;
      const palette = c === 0 ? P.coeurOrange : P.coeurVert;
      ctx.strokeStyle = palette.a(0.22 * f);
      arc(ctx, 0.72, tete - 1.5, 0.5);
      ctx.strokeStyle = palette.a(0.5 * f);
      arc(ctx, 0.72, tete - 1.0, 0.5);
      ctx.strokeStyle = palette.a(0.95 * f);
      arc(ctx, 0.72, tete - 0.5, 0.5);
    }
  }

  private _ondesParole(
    ctx: CanvasRenderingContext2D,
    r: number,
    m: ModeleAnneauNuvia,
    O: number,
    x: number,
    sombre: boolean,
  ): void {
    for (let i = 0; i < NOMBRE_ONDES; i++) {
      const brut = m.W + i / 5;
      // Keeps the fractional part, so each wave restarts at the centre after reaching its end: W =
      // 0.5 and i = 3 give 1.1, then 0.1.
      const phi = brut - Math.floor(brut);
      const a = m.V[i]!;
      // Rises over the first 8% of the travel and falls to zero at the end, so the restart is not
      // seen as a jump; halfway it is 0.875.
      const enveloppe = (phi < 0.08 ? phi / 0.08 : 1) * (1 - phi * phi * phi);
      const e = O * x * m.P * enveloppe * (0.65 + 0.35 * a);
      if (e < 0.01) continue;
      // Growth slows on the way out: 0.04 at the start, about 0.77 halfway and about 1.26 at the
      // end, past the ring's own radius.
      const rayon = 0.04 + phi * 1.2157142857142857 * (1.4 - 0.4 * phi);
      const wPx = Math.max(1.5, r * (0.012 + 0.02 * a));
      const impaire = i % 2 === 1;
      if (sombre) trait(ctx, (2.6 * wPx) / r, (impaire ? P.orange : P.vertClair).a(0.3 * e), rayon);
      else trait(ctx, (wPx + 2) / r, P.charbon.a(0.45 * e), rayon);
      trait(ctx, wPx / r, (impaire ? P.orange : sombre ? P.vertClair : P.vert).a(e), rayon);
    }
  }
}

/** A width of k r, never thinner than one CSS pixel, in units of r. */
function largeurTrait(k: number, r: number): number {
  // For r = 50 and k = 0.012 the width would be 0.6 px, so it becomes 1 px, or 0.02 units. Needs r
  // > 0, which `peindre` checks first.
  return Math.max(1, k * r) / r;
}

/** Strokes the current path, or a circle of `rayon` when given. */
function trait(ctx: CanvasRenderingContext2D, largeur: number, couleur: string, rayon?: number): void {
  ctx.lineWidth = largeur;
  ctx.strokeStyle = couleur;
  if (rayon !== undefined) {
    ctx.beginPath();
    ctx.arc(0, 0, rayon, 0, DEUX_PI);
  }
  ctx.stroke();
}

function arc(ctx: CanvasRenderingContext2D, rayon: number, depart: number, balayage: number): void {
  // A fresh path for each arc prevents a straight line from the previous arc's end and a second
  // stroke over it.
  ctx.beginPath();
  ctx.arc(0, 0, rayon, depart, depart + balayage);
  ctx.stroke();
}
