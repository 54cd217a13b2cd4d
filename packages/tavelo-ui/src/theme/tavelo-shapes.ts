import type { Couleur } from "./couleur.ts";

/** A border side: width in CSS pixels and colour. */
export interface CoteBordure {
  readonly largeur: number;
  readonly couleur: Couleur;
}

export interface RayonsCoins {
  readonly hautGauche: number;
  readonly hautDroit: number;
  readonly basDroit: number;
  readonly basGauche: number;
}

// iOS-like smoothing: each corner starts 1.6 × its radius before the vertex.
const LISSAGE = 0.6;

const rad = (degres: number) => (degres * Math.PI) / 180;
const n = (v: number) => {
  const r = Math.round(v * 1000) / 1000;
  return Object.is(r, -0) ? "0" : String(r);
};

type Vecteur = readonly [number, number];

/**
 * One continuous-curvature corner: a Bézier easing into a shortened circular arc and out of it,
 * drawn from the point `p` before the vertex along `u` to `p` after it along `v`.
 */
function coin(sommet: Vecteur, u: Vecteur, v: Vecteur, rayonDemande: number, budget: number): string[] {
  const rayon = Math.min(Math.max(0, rayonDemande), budget);
  if (rayon === 0) return [`L ${n(sommet[0])} ${n(sommet[1])}`];
  const lissage = Math.max(0, Math.min(LISSAGE, budget / rayon - 1));
  const p = Math.min((1 + lissage) * rayon, budget);
  // (x, y): x along the incoming edge from p before the vertex, y along the outgoing edge.
  const point = (x: number, y: number): string =>
    `${n(sommet[0] + (x - p) * u[0] + y * v[0])} ${n(sommet[1] + (x - p) * u[1] + y * v[1])}`;
  const arcMesure = 90 * (1 - lissage);
  const arc = Math.sin(rad(arcMesure / 2)) * rayon * Math.SQRT2;
  const alpha = (90 - arcMesure) / 2;
  const p3p4 = rayon * Math.tan(rad(alpha / 2));
  const beta = 45 * lissage;
  const c = p3p4 * Math.cos(rad(beta));
  const d = c * Math.tan(rad(beta));
  const b = (p - arc - c - d) / 3;
  const a = 2 * b;
  const x1 = a + b + c;
  const x2 = x1 + arc;
  const y2 = d + arc;
  return [
    `L ${point(0, 0)}`,
    `C ${point(a, 0)} ${point(a + b, 0)} ${point(x1, d)}`,
    `A ${n(rayon)} ${n(rayon)} 0 0 1 ${point(x2, y2)}`,
    `C ${point(x2 + d, y2 + c)} ${point(x2 + d, y2 + b + c)} ${point(x2 + d, y2 + a + b + c)}`,
  ];
}

/** A rounded-superellipse outline with continuous-curvature corners. */
export class FormeContinue {
  constructor(
    readonly rayons: RayonsCoins,
    readonly cote: CoteBordure | null = null,
  ) {
    Object.freeze(this);
  }

  /** Absolute SVG path of the outline of a w × h box, clockwise from the top-left corner. */
  trace(largeur: number, hauteur: number): string {
    const w = Math.max(0, largeur);
    const h = Math.max(0, hauteur);
    const budget = Math.min(w, h) / 2;
    const r = this.rayons;
    const morceaux = [
      ...coin([w, 0], [1, 0], [0, 1], r.hautDroit, budget),
      ...coin([w, h], [0, 1], [-1, 0], r.basDroit, budget),
      ...coin([0, h], [-1, 0], [0, -1], r.basGauche, budget),
      ...coin([0, 0], [0, -1], [1, 0], r.hautGauche, budget),
    ];
    // The top-left corner ends on the top edge: start there so that the path closes on itself.
    const fin = morceaux[morceaux.length - 1] ?? "L 0 0";
    const depart = fin.split(" ").slice(-2).join(" ");
    return `M ${depart} ${morceaux.join(" ")} Z`;
  }

  /** CSS clip path of a w × h box. */
  clipPath(largeur: number, hauteur: number): string {
    return `path("${this.trace(largeur, hauteur)}")`;
  }

  /** Plain rounded corners, for a box whose size is not known when styled. */
  get borderRadius(): string {
    const r = this.rayons;
    return `${r.hautGauche}px ${r.hautDroit}px ${r.basDroit}px ${r.basGauche}px`;
  }

  avecCote(cote: CoteBordure | null): FormeContinue {
    return new FormeContinue(this.rayons, cote);
  }
}

export const TaveloShapes = {
  /** Four circular continuous corners of the same radius. */
  continuous(rayon: number, side: CoteBordure | null = null): FormeContinue {
    return new FormeContinue(
      { hautGauche: rayon, hautDroit: rayon, basDroit: rayon, basGauche: rayon },
      side,
    );
  },

  /** 22-pixel top corners, square bottom corners, no side: sheet tops and the guidance bar. */
  top: new FormeContinue({ hautGauche: 22, hautDroit: 22, basDroit: 0, basGauche: 0 }),

  iconTile(cote: number): FormeContinue {
    return TaveloShapes.continuous(0.23 * cote);
  },
} as const;
