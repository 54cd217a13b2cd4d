/*
 * Converts between geographic points and screen pixels for a flat view, tests whether a point lies
 * inside an outline, and works out the camera that frames a set of points. The projection reads
 * the camera centre's world coordinates once, at the camera's zoom, and both directions apply that
 * same offset, so their shifts cancel out. The framing function returns a camera with heading and
 * tilt at 0, the orientation this projection assumes.
 */
import type { CadrageCarte } from "../modele/cadrage-carte.ts";
import { CameraCarte } from "../modele/camera-carte.ts";
import { Geo } from "../modele/geo.ts";
import type { Marges, PointPlan, Taille } from "../modele/plan.ts";
import type { PointGeo } from "../modele/point-geo.ts";

/** The test engine's flat, north-up projection around the centre of the area inside the margins. */
export class ProjectionDoublure {
  private readonly _monde: PointPlan;

  constructor(
    readonly taille: Taille,
    readonly marges: Marges,
    readonly camera: CameraCarte,
  ) {
    this._monde = Geo.versMonde(camera.centre, camera.zoom);
  }

  get centreVisible(): PointPlan {
    const { largeur, hauteur } = this.taille;
    const m = this.marges;
    return {
      x: m.gauche + (largeur - m.gauche - m.droite) / 2,
      y: m.haut + (hauteur - m.haut - m.bas) / 2,
    };
  }

  versEcran(p: PointGeo): PointPlan {
    const w = Geo.versMonde(p, this.camera.zoom);
    const c = this.centreVisible;
    return { x: w.x - this._monde.x + c.x, y: w.y - this._monde.y + c.y };
  }

  depuisEcran(s: PointPlan): PointGeo {
    const c = this.centreVisible;
    return Geo.depuisMonde({ x: this._monde.x + s.x - c.x, y: this._monde.y + s.y - c.y }, this.camera.zoom);
  }
}

/** Even-odd rule on latitude and longitude. */
export function dansContour(p: PointGeo, contour: readonly PointGeo[]): boolean {
  // An empty outline leaves this false. An edge counts when exactly one of its ends lies above the
  // point's latitude, so a horizontal edge is skipped and the division below cannot be by zero.
  let dedans = false;
  for (let i = 0, j = contour.length - 1; i < contour.length; j = i++) {
    const a = contour[i]!;
    const b = contour[j]!;
    if (
      p.latitude < a.latitude !== p.latitude < b.latitude &&
      p.longitude <
        ((b.longitude - a.longitude) * (p.latitude - a.latitude)) / (b.latitude - a.latitude) + a.longitude
    ) {
      dedans = !dedans;
    }
  }
  return dedans;
}

/** The camera that frames the points inside the engine's margins and the framing's own. */
export function cameraCadree(cadrage: CadrageCarte, taille: Taille, marges: Marges): CameraCarte {
  const P = marges;
  const M = { ...cadrage.marges, droite: cadrage.marges.droite + 20, bas: cadrage.marges.bas + 28 };
  const largeur = taille.largeur - P.gauche - P.droite - M.gauche - M.droite;
  const hauteur = taille.hauteur - P.haut - P.bas - M.haut - M.bas;
  const { centre, zoom } = Geo.cadrer(cadrage.points, largeur, hauteur, cadrage.zoomMax);
  // The framing's margins are rarely symmetric, so the centre moves by half their difference: with
  // none requested, the added 20 and 28 give dx 10 and dy 14. The engine's margins stay out of
  // this shift because `centreVisible` already accounts for them.
  const decale = Geo.decaler(centre, { dx: (M.droite - M.gauche) / 2, dy: (M.bas - M.haut) / 2 }, zoom);
  return new CameraCarte({ centre: decale, zoom, cap: 0, inclinaison: 0 });
}
