/*
 * Turns a maneuver into a list of drawing operations; nothing is painted here. Calling operations
 * fits a centred square into the area, then picks one shape from the maneuver type, falling back
 * on a plain bend. The shape methods append to one shared array whose order is the paint order, so
 * grey roads or rings go in before the arrow that covers them. Coordinates are fractions of the
 * square's side, except for the roundabout number, which is why the side in pixels is passed down.
 * A drawing holds no changing state, so equal fields give equal operations for the same area.
 */
import type { Couleur } from "@tavelo/ui";
import { ModificateurManoeuvre } from "./modificateur-manoeuvre.ts";
import { TypeManoeuvre } from "./type-manoeuvre.ts";

export interface PointDessin {
  readonly x: number;
  readonly y: number;
}

/**
 * One piece of a path in the unit square. Arc angles are in degrees from the x axis, growing
 * clockwise on screen (y points down); a negative sweep turns counter-clockwise.
 */
export type MorceauChemin =
  | { readonly type: "deplacer"; readonly x: number; readonly y: number }
  | { readonly type: "ligne"; readonly x: number; readonly y: number }
  | {
      readonly type: "quadratique";
      readonly cx: number;
      readonly cy: number;
      readonly x: number;
      readonly y: number;
    }
  | {
      readonly type: "arc";
      readonly cx: number;
      readonly cy: number;
      readonly rayon: number;
      readonly depart: number;
      readonly balayage: number;
    }
  | { readonly type: "cercle"; readonly cx: number; readonly cy: number; readonly rayon: number }
  | { readonly type: "fermer" };

/** What the painter does, in the unit square except for text, which is laid out in pixels. */
export type OperationFleche =
  | {
      readonly type: "trait";
      readonly chemin: readonly MorceauChemin[];
      readonly couleur: Couleur;
      readonly largeur: number;
      readonly extremites: "round";
      readonly jointures: "round";
    }
  | { readonly type: "remplir"; readonly chemin: readonly MorceauChemin[]; readonly couleur: Couleur }
  | {
      readonly type: "texte";
      readonly texte: string;
      /** Centre of the text in pixels of the square. */
      readonly x: number;
      readonly y: number;
      readonly taillePx: number;
      readonly graisse: 700;
      readonly hauteurLigne: 1;
      readonly couleur: Couleur;
    }
  /** Drawn apart and merged, so that a clear disc only punches this layer. */
  | { readonly type: "calque"; readonly operations: readonly OperationFleche[] }
  | { readonly type: "effacerDisque"; readonly cx: number; readonly cy: number; readonly rayon: number };

/** The square that a drawing takes in a given area: its side and its offset. */
export interface CadreDessin {
  readonly cote: number;
  readonly decalageX: number;
  readonly decalageY: number;
}

/**
 * The operations are relative to the square, so the painter must still apply the offset and side
 * of cadre.
 */
export interface DessinCalcule {
  readonly cadre: CadreDessin;
  readonly operations: readonly OperationFleche[];
}

/**
 * Stroke widths are fractions of the side: in a 100 px square the stem is 13 px wide. It is wider
 * than the secondary stroke, so it hides one that follows the same line.
 */
const TIGE = 0.13;
const SECONDAIRE = 0.1;
const CONTOUR_TETE = 0.03;
const COUDE_PAR_DEFAUT: PointDessin = { x: 0.5, y: 0.5 };
const DEPART_PAR_DEFAUT: PointDessin = { x: 0.5, y: 0.95 };

const rad = (degres: number) => (degres * Math.PI) / 180;

/** Unit direction of an angle measured clockwise from straight up. */
export function directionFleche(theta: number): PointDessin {
  // With y pointing down, 0 gives (0, -1), straight up, and 90 gives (1, 0), to the right.
  return { x: Math.sin(rad(theta)), y: -Math.cos(rad(theta)) };
}

/**
 * Moves p by k times q; a negative k steps back along a direction, as when a stem stops short of
 * its tip.
 */
const plus = (p: PointDessin, q: PointDessin, k = 1): PointDessin => ({ x: p.x + k * q.x, y: p.y + k * q.y });
const pt = (x: number, y: number): PointDessin => ({ x, y });

/**
 * Bare points become straight lines, told apart from ready-made pieces by the absence of a "type"
 * key.
 */
function chemin(depart: PointDessin, ...suite: (MorceauChemin | PointDessin)[]): MorceauChemin[] {
  return [
    { type: "deplacer", x: depart.x, y: depart.y },
    ...suite.map((m): MorceauChemin => ("type" in m ? m : { type: "ligne", x: m.x, y: m.y })),
  ];
}

const quad = (c: PointDessin, p: PointDessin): MorceauChemin => ({
  type: "quadratique",
  cx: c.x,
  cy: c.y,
  x: p.x,
  y: p.y,
});

/** Roundabout sweep of a turning angle: once round the ring for a U-turn exit. */
export function balayageRondPoint(v: number): number {
  // The ring is entered at the bottom and followed counter-clockwise, so a right exit (90) sweeps
  // 90 degrees, straight on (0) 180 and a left exit (-90) 270. Above 160 the arc would be too
  // short to see, so a full turn is added: 180 gives 360 instead of 0.
  return 180 - v < 20 ? 540 - v : 180 - v;
}

/**
 * The painter of a maneuver pictogram: two colours, a unit-square drawing scaled to the
 * shorter side of whatever area it is given, centred.
 */
export class DessinFleche {
  constructor(
    readonly type: TypeManoeuvre,
    readonly modificateur: ModificateurManoeuvre | null,
    readonly sortie: number | null,
    readonly couleur: Couleur,
    readonly couleurSecondaire: Couleur,
  ) {
    Object.freeze(this);
  }

  /** A drawing must be repainted when any of its five fields differs from the one it replaces. */
  doitRepeindre(ancien: DessinFleche | null): boolean {
    return (
      ancien === null ||
      ancien.type !== this.type ||
      ancien.modificateur !== this.modificateur ||
      ancien.sortie !== this.sortie ||
      ancien.couleur !== this.couleur ||
      ancien.couleurSecondaire !== this.couleurSecondaire
    );
  }

  get angle(): number {
    if (this.type === TypeManoeuvre.demiTour) return 180;
    return this.modificateur?.angle ?? 0;
  }

  /** Left when the modifier says so; right otherwise, also without a modifier. */
  get cote(): -1 | 1 {
    return this.modificateur?.aGauche === true ? -1 : 1;
  }

  static cadre(largeur: number, hauteur: number): CadreDessin {
    // A negative size gives a side of 0 rather than a mirrored drawing. An area of 300 by 200
    // gives a side of 200 with offsets 50 and 0.
    const cote = Math.max(0, Math.min(largeur, hauteur));
    return { cote, decalageX: (largeur - cote) / 2, decalageY: (hauteur - cote) / 2 };
  }

  operations(largeur: number, hauteur: number): DessinCalcule {
    const cadre = DessinFleche.cadre(largeur, hauteur);
    const ops: OperationFleche[] = [];
    this.dessiner(ops, cadre.cote);
    return { cadre, operations: ops };
  }

  private dessiner(ops: OperationFleche[], s: number): void {
    const T = TypeManoeuvre;
    switch (this.type) {
      case T.arrivee:
        return this.epingle(ops);
      case T.rondPoint:
      case T.sortieRondPoint:
        return this.rondPoint(ops, s);
      case T.demiTour:
        return this.demiTour(ops);
      case T.fourche:
        return this.fourche(ops);
      case T.bretelle:
        return this.bretelle(ops);
      case T.insertion:
        return this.insertion(ops);
      case T.finDeVoie:
        this.secondaire(ops, chemin(pt(0.12, 0.3), pt(0.88, 0.3)));
        // An angle of 0 would run the arrow straight through the closing bar, so it becomes a
        // right turn. The elbow lies on the bar, and passing it also keeps sharp angles out of
        // virageSerre.
        return this.virage(ops, this.angle === 0 ? 90 : this.angle, pt(0.5, 0.3));
      case T.depart:
        ops.push({
          type: "remplir",
          chemin: [{ type: "cercle", cx: 0.5, cy: 0.86, rayon: 0.075 }],
          couleur: this.couleur,
        });
        // The stem starts at 0.8, inside the dot, which spans 0.785 to 0.935, so the two join
        // without a gap.
        return this.virage(ops, this.angle, null, pt(0.5, 0.8));
      default:
        // Tested before virage, so that a U-turn modifier on another maneuver type gets the U-turn
        // shape whatever its angle.
        if (this.modificateur === ModificateurManoeuvre.demiTour) return this.demiTour(ops);
        return this.virage(ops, this.angle);
    }
  }

  private tige(ops: OperationFleche[], c: readonly MorceauChemin[]): void {
    ops.push({
      type: "trait",
      chemin: c,
      couleur: this.couleur,
      largeur: TIGE,
      extremites: "round",
      jointures: "round",
    });
  }

  private secondaire(ops: OperationFleche[], c: readonly MorceauChemin[]): void {
    ops.push({
      type: "trait",
      chemin: c,
      couleur: this.couleurSecondaire,
      largeur: SECONDAIRE,
      extremites: "round",
      jointures: "round",
    });
  }

  private tete(ops: OperationFleche[], pointe: PointDessin, theta: number): void {
    const d = directionFleche(theta);
    // The head is a triangle 0.24 long and 0.34 wide, and n is perpendicular to d. For a tip at
    // (0.5, 0.2) pointing up, the base corners are (0.67, 0.44) and (0.33, 0.44).
    const base = plus(pointe, d, -0.24);
    const n = pt(Math.cos(rad(theta)), Math.sin(rad(theta)));
    const contour = chemin(pointe, plus(base, n, 0.17), plus(base, n, -0.17), { type: "fermer" });
    ops.push({ type: "remplir", chemin: contour, couleur: this.couleur });
    // The thin outline over the fill rounds the head's corners.
    ops.push({
      type: "trait",
      chemin: contour,
      couleur: this.couleur,
      largeur: CONTOUR_TETE,
      extremites: "round",
      jointures: "round",
    });
  }

  private virage(
    ops: OperationFleche[],
    theta: number,
    coude: PointDessin | null = null,
    depart: PointDessin | null = null,
  ): void {
    // Beyond 100 degrees the arm would fold back towards its own stem, so a separate shape takes
    // over. A caller that sets its own elbow or start keeps the ordinary bend.
    if (Math.abs(theta) > 100 && coude === null && depart === null) {
      return this.virageSerre(ops, theta > 0 ? 1 : -1);
    }
    const E = coude ?? COUDE_PAR_DEFAUT;
    const S = depart ?? DEPART_PAR_DEFAUT;
    const a = Math.abs(theta);
    const d = directionFleche(theta);
    const T = plus(E, d, a < 5 ? 0.3 : 0.34);
    // Nearly straight arrows need no elbow. At 0 the stem stops at y 0.3 and the tip is at 0.22,
    // so the end of the stem is under the head.
    if (a < 5) {
      this.tige(ops, chemin(S, pt(T.x, T.y + 0.1)));
      return this.tete(ops, pt(T.x, T.y + 0.02), theta);
    }
    // The elbow is the control point of the curve, which rounds the corner. For 90 with the
    // default points, the stem rises to (0.5, 0.64), curves to (0.6, 0.5) and stops at (0.74,
    // 0.5), behind the tip at (0.84, 0.5).
    this.tige(ops, chemin(S, pt(E.x, E.y + 0.14), quad(E, plus(E, d, 0.1)), plus(T, d, -0.1)));
    this.tete(ops, T, theta);
  }

  /**
   * Only the side counts here: every sharp angle gets the same hook, mirrored by sigma. For a
   * right turn the stem rises at x 0.34, bends over to (0.48, 0.3) and comes down to a tip at
   * (0.8, 0.72), with the head at about 143 degrees, in line with the shaft.
   */
  private virageSerre(ops: OperationFleche[], sigma: -1 | 1): void {
    const A = pt(0.5 - 0.02 * sigma, 0.3);
    const T = pt(0.5 + 0.3 * sigma, 0.72);
    const longueur = Math.hypot(T.x - A.x, T.y - A.y);
    const u = pt((T.x - A.x) / longueur, (T.y - A.y) / longueur);
    const x = 0.5 - 0.16 * sigma;
    this.tige(ops, chemin(pt(x, 0.95), pt(x, 0.42), quad(pt(x, 0.16), A), plus(T, u, -0.12)));
    // The angle whose direction d(θ) = (sin θ, −cos θ) is u.
    this.tete(ops, T, (Math.atan2(u.x, -u.y) * 180) / Math.PI);
  }

  private fourche(ops: OperationFleche[]): void {
    const theta = 35 * this.cote;
    const C = pt(0.5, 0.55);
    // The branch not taken mirrors the arrow's angle and is pushed first, so the arrow covers it
    // where they meet.
    this.secondaire(ops, chemin(C, plus(C, directionFleche(-theta), 0.4)));
    const d = directionFleche(theta);
    const P = plus(C, d, 0.36);
    this.tige(ops, chemin(pt(0.5, 0.95), pt(0.5, 0.61), quad(C, plus(C, d, 0.08)), plus(P, d, -0.1)));
    this.tete(ops, P, theta);
  }

  private bretelle(ops: OperationFleche[]): void {
    const theta = 45 * this.cote;
    this.secondaire(ops, chemin(pt(0.5, 0.95), pt(0.5, 0.08)));
    const d = directionFleche(theta);
    const pivot = pt(0.5, 0.6);
    // For a right exit the tip lands near (0.77, 0.33), clear of the through road at x 0.5.
    const P = plus(pivot, d, 0.38);
    this.tige(ops, chemin(pt(0.5, 0.95), pt(0.5, 0.68), quad(pivot, plus(pivot, d, 0.08)), plus(P, d, -0.1)));
    this.tete(ops, P, theta);
  }

  private insertion(ops: OperationFleche[]): void {
    // The two cases mirror each other around 0.5. With a left modifier the arrow starts at x 0.72
    // and merges into the road at 0.34.
    const [route, voie] = this.cote < 0 ? [0.34, 0.72] : [0.66, 0.28];
    this.secondaire(ops, chemin(pt(route, 0.95), pt(route, 0.08)));
    this.tige(ops, chemin(pt(voie, 0.95), pt(voie, 0.72), quad(pt(voie, 0.52), pt(route, 0.36))));
    this.tete(ops, pt(route, 0.1), 0);
    // Links the end of the curve at y 0.36 to the inside of the head, whose base is at y 0.34.
    this.tige(ops, chemin(pt(route, 0.36), pt(route, 0.24)));
  }

  // Never mirrored: a U-turn is always drawn to the left, as drivers turn back here.
  private demiTour(ops: OperationFleche[]): void {
    this.tige(
      ops,
      chemin(
        pt(0.64, 0.95),
        pt(0.64, 0.42),
        { type: "arc", cx: 0.47, cy: 0.42, rayon: 0.17, depart: 0, balayage: -180 },
        pt(0.3, 0.52),
      ),
    );
    // The head's base is at y 0.54, just past the stem's end at 0.52; the stem's round cap fills
    // the gap.
    this.tete(ops, pt(0.3, 0.78), 180);
  }

  private rondPoint(ops: OperationFleche[], s: number): void {
    const centre = pt(0.5, 0.5);
    this.secondaire(ops, [{ type: "cercle", cx: 0.5, cy: 0.5, rayon: 0.18 }]);
    const brut = this.modificateur?.angle ?? 0;
    // Brings angles above 180 into the signed range: 270 becomes -90, a left exit with a sweep of
    // 270.
    const v = brut > 180 ? brut - 360 : brut;
    const d = directionFleche(v);
    const X = plus(centre, d, 0.18);
    // The arc starts at 90 degrees, the bottom of the ring, exactly where the stem ends at (0.5,
    // 0.68). The minus sign makes it run counter-clockwise, over the secondary ring already drawn.
    this.tige(
      ops,
      chemin(pt(0.5, 0.95), pt(0.5, 0.68), {
        type: "arc",
        cx: 0.5,
        cy: 0.5,
        rayon: 0.18,
        depart: 90,
        balayage: -balayageRondPoint(v),
      }),
    );
    // The exit leaves the ring radially from X. For 90, X is (0.68, 0.5) and the tip (0.94, 0.5).
    this.tige(ops, chemin(X, plus(X, d, 0.1)));
    this.tete(ops, plus(X, d, 0.26), v);
    // An exit below 1 shows no number. In a 200 px square the text is 40 px high, centred at (100,
    // 100).
    if (this.sortie !== null && this.sortie >= 1) {
      ops.push({
        type: "texte",
        texte: String(this.sortie),
        x: 0.5 * s,
        y: 0.5 * s,
        taillePx: 0.2 * s,
        graisse: 700,
        hauteurLigne: 1,
        couleur: this.couleur,
      });
    }
  }

  private epingle(ops: OperationFleche[]): void {
    const sigma = this.modificateur === null ? 0 : cotePin(this.modificateur);
    // The pin moves to the destination's side and the road to the other: on the right, pin at 0.66
    // and road at 0.34. Without a side the pin is centred and no road is drawn.
    const b = 0.16 * sigma;
    const x = 0.5 + b;
    if (sigma !== 0) this.secondaire(ops, chemin(pt(0.5 - b, 0.95), pt(0.5 - b, 0.08)));
    // The shorter arc of radius 0.21 between (x ∓ 0.20, 0.44) over the top: its centre lies below the chord.
    const h = Math.sqrt(0.21 * 0.21 - 0.2 * 0.2);
    // About 17.7 degrees. Trimming it from both ends of a half circle makes the arc start and end
    // at y 0.44, where the two curves meet it.
    const angleBord = (Math.atan2(h, 0.2) * 180) / Math.PI;
    const contour = chemin(
      pt(x, 0.9),
      quad(pt(x - 0.05, 0.7), pt(x - 0.2, 0.44)),
      {
        type: "arc",
        cx: x,
        cy: 0.44 + h,
        rayon: 0.21,
        depart: -180 + angleBord,
        balayage: 180 - 2 * angleBord,
      },
      quad(pt(x + 0.05, 0.7), pt(x, 0.9)),
      { type: "fermer" },
    );
    // The disc must come after the fill, or there would be nothing to punch.
    ops.push({
      type: "calque",
      operations: [
        { type: "remplir", chemin: contour, couleur: this.couleur },
        { type: "effacerDisque", cx: x, cy: 0.4, rayon: 0.075 },
      ],
    });
  }
}

/**
 * Modifiers outside these six, such as a U-turn, give 0, which centres the pin.
 */
function cotePin(m: ModificateurManoeuvre): -1 | 0 | 1 {
  const M = ModificateurManoeuvre;
  if (m === M.gauche || m === M.legerementGauche || m === M.serreGauche) return -1;
  if (m === M.droite || m === M.legerementDroite || m === M.serreDroite) return 1;
  return 0;
}
