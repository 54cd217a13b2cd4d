/*
 * Draws the route arrow as a four-cornered shape scaled to the largest square centred in the given
 * size. The corner table feeds the path, and the path feeds three operations recorded in paint
 * order: shadow, outline, fill. A separate calculation goes the other way and finds the square's
 * side from a wanted arrow width. Nothing is kept between calls except the flag that picks the
 * outline colour.
 */
import type { PointPlan, Taille } from "../modele/plan.ts";
import { enumeration } from "../modele/enumeration.ts";
import { Chemin, type Toile } from "./operations-dessin.ts";
import { BLANC, CLAIR, ENCRE, melanger, VERT, type Teinte } from "./teintes.ts";

/** The guide arrow's look; only the white arrow exists. */
export const VarianteFlecheGuide = enumeration("VarianteFlecheGuide", ["blanche"]);
export type VarianteFlecheGuide = (typeof VarianteFlecheGuide.values)[number];

/**
 * Each corner as x, y and rounding length, all fractions of the square's side. The wings at 0.245
 * and 0.755 make the arrow 0.51 of the side wide, a figure cotePourTrait relies on, as does the
 * gradient in peindre.
 */
const COINS: readonly (readonly [number, number, number])[] = [
  [0.5, 0.06, 0.05],
  [0.755, 0.94, 0.06],
  [0.5, 0.73, 0.1],
  [0.245, 0.94, 0.06],
];

const pince = (x: number, min: number, max: number) => Math.min(max, Math.max(min, x));

/** The square the arrow is drawn in. */
export interface CarreFleche {
  readonly gauche: number;
  readonly haut: number;
  readonly cote: number;
}

/** The white route arrow with its outline, painted into any size. */
export class PeintreFlecheGuide {
  constructor(
    readonly estimee: boolean,
    readonly variante: VarianteFlecheGuide = VarianteFlecheGuide.blanche,
  ) {}

  /** Only the outline colour changes the picture. */
  doitRepeindre(ancien: PeintreFlecheGuide): boolean {
    return ancien.estimee !== this.estimee;
  }

  /** The centred square on the shorter side. */
  static carre(taille: Taille): CarreFleche {
    const cote = Math.min(taille.largeur, taille.hauteur);
    return { gauche: (taille.largeur - cote) / 2, haut: (taille.hauteur - cote) / 2, cote };
  }

  /** Tip, right wing, notch and left wing, each corner rounded by a quadratic curve. */
  static chemin(taille: Taille): Chemin {
    const { gauche, haut, cote } = PeintreFlecheGuide.carre(taille);
    const points: PointPlan[] = COINS.map(([x, y]) => ({ x: gauche + x * cote, y: haut + y * cote }));
    const chemin = new Chemin();
    points.forEach((p, i) => {
      // Neighbours wrap round, so the tip's previous corner is the left wing.
      const a = points[(i + points.length - 1) % points.length] as PointPlan;
      const b = points[(i + 1) % points.length] as PointPlan;
      const r = (COINS[i] as readonly number[])[2] as number;
      const pa = Math.hypot(a.x - p.x, a.y - p.y);
      const pb = Math.hypot(b.x - p.x, b.y - p.y);
      // Rounding starts at most halfway along an edge, so the curves of two neighbouring corners
      // cannot overlap.
      const ra = Math.min(r * cote, pa / 2);
      const rb = Math.min(r * cote, pb / 2);
      const debut = { x: p.x + ((a.x - p.x) * ra) / pa, y: p.y + ((a.y - p.y) * ra) / pa };
      const fin = { x: p.x + ((b.x - p.x) * rb) / pb, y: p.y + ((b.y - p.y) * rb) / pb };
      // The first corner opens the path and the others are joined by straight edges; closing it
      // draws the last edge, from the left wing back to the tip.
      if (i === 0) chemin.deplacer(debut.x, debut.y);
      else chemin.ligne(debut.x, debut.y);
      chemin.quadratique(p.x, p.y, fin.x, fin.y);
    });
    return chemin.fermer();
  }

  /** The visible outline width for an arrow side. */
  static traitContour(cote: number): number {
    // A side of 10 gives 0.75, a side of 20 gives 1.0 and a side of 30 gives 1.1.
    return pince(0.05 * cote, 0.75, 1.1);
  }

  static teintes(estimee: boolean): {
    readonly contour: Teinte;
    readonly gauche: Teinte;
    readonly droite: Teinte;
  } {
    return {
      contour: estimee ? melanger(CLAIR, ENCRE, 0.45) : VERT,
      gauche: BLANC,
      droite: melanger(BLANC, CLAIR, 0.9),
    };
  }

  /** The side at which the outlined arrow is `largeur` × `facteur` wide. */
  static cotePourTrait(largeur: number, facteur: number): number {
    const t = largeur * facteur;
    let cote = t / 0.51;
    // The outline width depends on the side being sought, so the side is refined by repetition.
    // For a target of 14, the first guess 27.45 has a 1.1 outline on both flanks, giving (14 -
    // 2.2) / 0.51 = 23.14, which later passes leave unchanged.
    for (let i = 0; i < 3; i++) cote = (t - 2 * PeintreFlecheGuide.traitContour(cote)) / 0.51;
    return cote;
  }

  peindre(toile: Toile, taille: Taille): void {
    const { gauche, cote } = PeintreFlecheGuide.carre(taille);
    // Written as a negation so that NaN is refused along with zero and negative sides.
    if (!(cote > 0)) return;
    const chemin = PeintreFlecheGuide.chemin(taille);
    const t = PeintreFlecheGuide.teintes(this.estimee);
    toile.ajouter({
      op: "ombre",
      chemin: chemin.decale(0, 0.015 * cote),
      teinte: { ...ENCRE, a: 0.35 },
      elevation: 0.03 * cote,
    });
    // The stroke straddles the path, so it is twice the visible width; the fill added next covers
    // its inner half and must stay after it.
    toile.ajouter({
      op: "tracer",
      chemin,
      teinte: t.contour,
      epaisseur: 2 * PeintreFlecheGuide.traitContour(cote),
      jointureRonde: true,
    });
    // The gradient runs from wing to wing and blends only around the middle: for a side of 100 at
    // left edge 0, it spans 24.5 to 75.5 and changes tint between 44.9 and 55.1.
    toile.ajouter({
      op: "remplir",
      chemin,
      peinture: {
        x0: gauche + 0.245 * cote,
        x1: gauche + 0.755 * cote,
        arrets: [
          { position: 0, teinte: t.gauche },
          { position: 0.4, teinte: t.gauche },
          { position: 0.6, teinte: t.droite },
          { position: 1, teinte: t.droite },
        ],
      },
    });
  }
}
