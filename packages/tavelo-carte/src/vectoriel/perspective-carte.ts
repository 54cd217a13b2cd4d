import { Geo } from "../modele/geo.ts";
import type { Marges, PointPlan, Taille } from "../modele/plan.ts";
import type { PointGeo } from "../modele/point-geo.ts";

const RAD = Math.PI / 180;
/** Half the view's vertical field of view, 2 × atan(1/3) ≈ 36.87° whole, as maplibre-gl uses. */
const DEMI_CHAMP = 0.3217505543966422;
/** Nearer than this fraction of the camera distance, a point is at or past the horizon. */
const PROFONDEUR_MIN = 0.15;
const INCLINAISON_MAX = 85;

/** Where a geographic point is shown, from the view's focal point. */
export class PointProjete {
  constructor(
    /** Screen offset from the focal point, logical pixels. */
    readonly ecran: PointPlan,
    /** Perspective scale there: 1 at the focal point, below 1 farther, above 1 nearer. */
    readonly echelle: number,
    /** Distance across the viewing direction before perspective, world pixels (right positive). */
    readonly travers: number,
  ) {
    Object.freeze(this);
  }
}

/** A point placed on the view: its screen point and the projection it came from. */
export interface PointPlace {
  readonly ecran: PointPlan;
  readonly projection: PointProjete;
}

const inclinaisonRad = (inclinaison: number) => Math.min(INCLINAISON_MAX, Math.max(0, inclinaison)) * RAD;
const distanceCamera = (hauteur: number) => (0.5 * Math.max(hauteur, 1)) / Math.tan(DEMI_CHAMP);

/** The camera of a tilted, turned map, so that what is drawn over it lands where the map shows it. */
export const PerspectiveCarte = Object.freeze({
  projeter(
    centre: PointGeo,
    point: PointGeo,
    cap: number,
    hauteur: number,
    inclinaison: number,
    zoom: number,
  ): PointProjete | null {
    const c = Geo.versMonde(centre, zoom);
    const p = Geo.versMonde(point, zoom);
    const dx = p.x - c.x;
    const dy = c.y - p.y;
    const theta = cap * RAD;
    const devant = dy * Math.cos(theta) + dx * Math.sin(theta);
    const travers = dx * Math.cos(theta) - dy * Math.sin(theta);
    const phi = inclinaisonRad(inclinaison);
    const d = distanceCamera(hauteur);
    const profondeur = d + devant * Math.sin(phi);
    if (!(profondeur >= PROFONDEUR_MIN * d)) return null;
    const s = d / profondeur;
    return new PointProjete({ x: travers * s, y: -devant * Math.cos(phi) * s }, s, travers);
  },

  /** The middle of the area inside the insets, where the view puts its camera target. */
  centrePerspective(taille: Taille, marges: Marges): PointPlan {
    return {
      x: marges.gauche + (taille.largeur - marges.gauche - marges.droite) / 2,
      y: marges.haut + (taille.hauteur - marges.haut - marges.bas) / 2,
    };
  },

  placer(
    centre: PointGeo,
    marges: Marges,
    point: PointGeo,
    taille: Taille,
    cap: number,
    inclinaison: number,
    zoom: number,
  ): PointPlace | null {
    const p = PerspectiveCarte.projeter(centre, point, cap, taille.hauteur, inclinaison, zoom);
    if (p === null) return null;
    const f = PerspectiveCarte.centrePerspective(taille, marges);
    return { ecran: { x: f.x + p.ecran.x, y: f.y + p.ecran.y }, projection: p };
  },

  /**
   * The transform that lays a flat object (the guide arrow) on the tilted map at p, turned from
   * the map's bearing to its own heading; column-major, as CSS `matrix3d` takes it.
   */
  couche(p: PointProjete, cap: number, direction: number, hauteur: number, inclinaison: number): number[] {
    const phi = inclinaisonRad(inclinaison);
    const d = distanceCamera(hauteur);
    const s = p.echelle;
    const cisaillement = (p.travers * Math.sin(phi) * s * s) / d;
    const raccourci = s * Math.max(Math.cos(phi) * s, 0.8);
    // Clockwise on screen (y downwards) for a positive angle.
    const a = (direction - cap) * RAD;
    const cos = Math.cos(a);
    const sin = Math.sin(a);
    const m00 = s * cos + cisaillement * sin;
    const m01 = -s * sin + cisaillement * cos;
    const m10 = raccourci * sin;
    const m11 = raccourci * cos;
    return [m00, m10, 0, 0, m01, m11, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1];
  },
});
