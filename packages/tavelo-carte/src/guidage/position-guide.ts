import { hacher } from "../modele/hachage.ts";
import { texteDecimal } from "../modele/nombres.ts";
import type { PointGeo } from "../modele/point-geo.ts";
import { EtatGuide } from "./etat-guide.ts";

function egaux(a: PointGeo | null, b: PointGeo | null): boolean {
  return a === null ? b === null : a.equals(b);
}

/** Where and how to draw the guide marker; compared by value. */
export class PositionGuide {
  constructor(
    readonly etat: EtatGuide,
    /** Null only in the inactive value. */
    readonly position: PointGeo | null,
    readonly cap: number,
    readonly opacite: number,
    /** Guide progression minus car progression, m. */
    readonly avance: number,
    /** Route length minus guide progression, m. */
    readonly restant: number,
    /** The car's point on the route; null off route and when inactive. */
    readonly voiture: PointGeo | null,
  ) {
    Object.freeze(this);
  }

  static readonly inactive = new PositionGuide(EtatGuide.inactif, null, 0, 0, 0, 0, null);

  equals(autre: unknown): boolean {
    return (
      autre instanceof PositionGuide &&
      autre.etat === this.etat &&
      egaux(autre.position, this.position) &&
      autre.cap === this.cap &&
      autre.opacite === this.opacite &&
      autre.avance === this.avance &&
      autre.restant === this.restant &&
      egaux(autre.voiture, this.voiture)
    );
  }

  hashCode(): number {
    return hacher(this.etat, this.position, this.cap, this.opacite, this.avance, this.restant, this.voiture);
  }

  toString(): string {
    const p = this.position;
    const point = p === null ? "null" : `PointGeo(${texteDecimal(p.latitude)}, ${texteDecimal(p.longitude)})`;
    return (
      `PositionGuide(${this.etat.name}, ${point}, cap ${this.cap.toFixed(1)}, ` +
      `opacité ${this.opacite.toFixed(2)}, avance ${this.avance.toFixed(1)} m)`
    );
  }
}
