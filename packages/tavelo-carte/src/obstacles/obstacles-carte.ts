import type { PointPlan, Taille } from "../modele/plan.ts";
import type { PointGeo } from "../modele/point-geo.ts";
import type { RepereCarte } from "../modele/repere-carte.ts";
import type { TraceCarte } from "../modele/trace-carte.ts";
import { TypeRepere } from "../modele/type-repere.ts";
import type { DessinRepere } from "../modele/dessin-repere.ts";
import { DessinateurReperes } from "../reperes/dessinateur-reperes.ts";

const COTE_MIN_VOITURE = 36;
const DEMI_BANDE = 14;
const PAS_BANDE = 24;

/** A screen rectangle in logical pixels. */
export interface RectangleEcran {
  readonly gauche: number;
  readonly haut: number;
  readonly droite: number;
  readonly bas: number;
}

/** What the obstacles need of an engine's laid-out box. */
export interface BoiteObstacles {
  /** In the document and laid out. */
  readonly attachee: boolean;
  readonly taille: Taille;
  /** A point of the box in global screen coordinates. */
  versEcran(local: PointPlan): PointPlan;
}

/** The map's own inputs to the obstacle computation. */
export interface DonneesObstacles {
  /** Marker scale at the current zoom (cars only). */
  readonly echelle: number;
  /** Where the followed car is drawn on the route, when it is. */
  readonly positionSurRoute: (repere: RepereCarte) => PointGeo | null;
  readonly affiches: readonly RepereCarte[];
  readonly sombre: boolean;
  readonly traces: readonly TraceCarte[];
  /** The engine's projection to the box's local offset; null when it cannot place the point. */
  readonly projection: (p: PointGeo) => PointPlan | null;
  /** The drawer to size the markers with; the application's by default. */
  readonly dessin?: (repere: RepereCarte, sombre: boolean) => DessinRepere;
}

type Lecteur = () => readonly RectangleEcran[];

const lecteurs: Lecteur[] = [];
let bandeLue = false;
let bandeEnCours = false;

function couper(r: RectangleEcran, cadre: RectangleEcran): RectangleEcran | null {
  const gauche = Math.max(r.gauche, cadre.gauche);
  const haut = Math.max(r.haut, cadre.haut);
  const droite = Math.min(r.droite, cadre.droite);
  const bas = Math.min(r.bas, cadre.bas);
  return gauche < droite && haut < bas ? { gauche, haut, droite, bas } : null;
}

function bande(a: PointPlan, b: PointPlan, cadre: RectangleEcran, sortie: RectangleEcran[]): void {
  const longueur = Math.hypot(b.x - a.x, b.y - a.y);
  if (!Number.isFinite(longueur)) return;
  const englobant = {
    gauche: Math.min(a.x, b.x) - DEMI_BANDE,
    haut: Math.min(a.y, b.y) - DEMI_BANDE,
    droite: Math.max(a.x, b.x) + DEMI_BANDE,
    bas: Math.max(a.y, b.y) + DEMI_BANDE,
  };
  // Touching edges are no overlap: the segment is rejected before any piece is made.
  if (couper(englobant, cadre) === null) return;
  const n = Math.max(1, Math.ceil(longueur / PAS_BANDE));
  for (let i = 0; i < n; i++) {
    const p = { x: a.x + ((b.x - a.x) * i) / n, y: a.y + ((b.y - a.y) * i) / n };
    const q = { x: a.x + ((b.x - a.x) * (i + 1)) / n, y: a.y + ((b.y - a.y) * (i + 1)) / n };
    const morceau = couper(
      {
        gauche: Math.min(p.x, q.x) - DEMI_BANDE,
        haut: Math.min(p.y, q.y) - DEMI_BANDE,
        droite: Math.max(p.x, q.x) + DEMI_BANDE,
        bas: Math.max(p.y, q.y) + DEMI_BANDE,
      },
      cadre,
    );
    if (morceau !== null) sortie.push(morceau);
  }
}

/**
 * The process-wide registry of what floating elements must not hide on the maps: each live
 * engine offers a reader of its markers' rectangles and of bands along its lines.
 */
export const ObstaclesCarte = Object.freeze({
  /** Returns the function that removes this one registration. */
  inscrire(lecteur: Lecteur): () => void {
    const inscription = (): readonly RectangleEcran[] => lecteur();
    lecteurs.push(inscription);
    return () => {
      const i = lecteurs.indexOf(inscription);
      if (i >= 0) lecteurs.splice(i, 1);
    };
  },

  /** Every registered map's rectangles, in registration order; publishes the band flag. */
  lire(): RectangleEcran[] {
    bandeEnCours = false;
    const tous: RectangleEcran[] = [];
    for (const lecteur of [...lecteurs]) tous.push(...lecteur());
    bandeLue = bandeEnCours;
    return tous;
  },

  /** Whether the last read met at least one line band. */
  get bande(): boolean {
    return bandeLue;
  },

  /** The rectangles of one map, in global screen coordinates. */
  calculer(boite: BoiteObstacles | null, donnees: DonneesObstacles): RectangleEcran[] {
    if (boite === null || !boite.attachee) return [];
    const { largeur, hauteur } = boite.taille;
    if (!(largeur > 0) || !(hauteur > 0)) return [];
    const cadre = { gauche: 0, haut: 0, droite: largeur, bas: hauteur };
    return ObstaclesCarte.locales(cadre, donnees).map((r) => {
      const coins = [
        boite.versEcran({ x: r.gauche, y: r.haut }),
        boite.versEcran({ x: r.droite, y: r.haut }),
        boite.versEcran({ x: r.droite, y: r.bas }),
        boite.versEcran({ x: r.gauche, y: r.bas }),
      ];
      return {
        gauche: Math.min(...coins.map((c) => c.x)),
        haut: Math.min(...coins.map((c) => c.y)),
        droite: Math.max(...coins.map((c) => c.x)),
        bas: Math.max(...coins.map((c) => c.y)),
      };
    });
  },

  /** The rectangles of one map in the box's own coordinates, clipped to `cadre`. */
  locales(cadre: RectangleEcran, donnees: DonneesObstacles): RectangleEcran[] {
    const dessiner = donnees.dessin ?? ((r, s) => DessinateurReperes.instance.dessin(r, s));
    const sortie: RectangleEcran[] = [];
    for (const repere of donnees.affiches) {
      const position = donnees.positionSurRoute(repere) ?? repere.position;
      const o = donnees.projection(position);
      if (o === null) continue;
      const { taille, ancrage } = dessiner(repere, donnees.sombre);
      let r: RectangleEcran;
      if (repere.type === TypeRepere.voiture) {
        const l = Math.max(taille.largeur * donnees.echelle, COTE_MIN_VOITURE);
        const h = Math.max(taille.hauteur * donnees.echelle, COTE_MIN_VOITURE);
        r = { gauche: o.x - l / 2, haut: o.y - h / 2, droite: o.x + l / 2, bas: o.y + h / 2 };
      } else {
        const gauche = o.x - taille.largeur / 2;
        const haut = o.y - ancrage * taille.hauteur;
        r = { gauche, haut, droite: gauche + taille.largeur, bas: haut + taille.hauteur };
      }
      const coupe = couper(r, cadre);
      if (coupe !== null) sortie.push(coupe);
    }
    const avantBandes = sortie.length;
    for (const trace of donnees.traces) {
      let precedent: PointPlan | null = null;
      for (const point of trace.points) {
        const o = donnees.projection(point);
        if (o !== null && precedent !== null) bande(precedent, o, cadre, sortie);
        precedent = o;
      }
    }
    if (sortie.length > avantBandes) bandeEnCours = true;
    return sortie;
  },
});

/** The obstacle box of a laid-out element: its place on the screen, its scale included. */
export function boiteObstacles(element: HTMLElement | null): BoiteObstacles | null {
  if (element === null || !element.isConnected) return null;
  const rect = element.getBoundingClientRect();
  // Layout sizes, without the transforms above; the drawn size where layout gives none.
  const largeur = element.offsetWidth || rect.width;
  const hauteur = element.offsetHeight || rect.height;
  const ex = largeur > 0 ? rect.width / largeur : 1;
  const ey = hauteur > 0 ? rect.height / hauteur : 1;
  return {
    attachee: true,
    taille: { largeur, hauteur },
    versEcran: (p) => ({ x: rect.left + p.x * ex, y: rect.top + p.y * ey }),
  };
}
