import type { FixGeolocalisation } from "@tavelo/plateforme";
import { PositionChauffeur } from "./position-chauffeur.ts";

/** Under this speed the satellite course is noise. */
const VITESSE_CAP_MIN_MS = 1;

function fini(v: number | null): number | null {
  return v !== null && Number.isFinite(v) ? v : null;
}

/** A fix of the phone: the position with its motion values, each optional. */
export class PositionMesuree extends PositionChauffeur {
  /** Heading in degrees, only while moving faster than 1 m/s. */
  readonly cap: number | null;
  /** Speed, m/s. */
  readonly vitesse: number | null;
  /** Heading in degrees whatever the speed. */
  readonly capBrut: number | null;
  /** Accuracy of the heading, degrees. */
  readonly precisionCap: number | null;

  constructor(champs: {
    readonly lat: number;
    readonly lng: number;
    readonly precisionM: number;
    readonly date: Date;
    readonly cap?: number | null;
    readonly vitesse?: number | null;
    readonly capBrut?: number | null;
    readonly precisionCap?: number | null;
  }) {
    super(champs);
    this.cap = champs.cap ?? null;
    this.vitesse = champs.vitesse ?? null;
    this.capBrut = champs.capBrut ?? null;
    this.precisionCap = champs.precisionCap ?? null;
  }

  /** The platform reports an unknown heading or speed as a negative value (or none). */
  static depuisFix(fix: FixGeolocalisation): PositionMesuree {
    const cap = fini(fix.cap);
    const vitesse = fini(fix.vitesse);
    const precisionCap = fini(fix.precisionCap);
    const capConnu = cap !== null && cap >= 0 ? cap : null;
    return new PositionMesuree({
      lat: fix.latitude,
      lng: fix.longitude,
      precisionM: fix.precisionM,
      date: new Date(fix.dateMs),
      cap: capConnu !== null && vitesse !== null && vitesse > VITESSE_CAP_MIN_MS ? capConnu : null,
      vitesse: vitesse !== null && vitesse >= 0 ? vitesse : null,
      capBrut: capConnu,
      precisionCap: precisionCap !== null && precisionCap > 0 ? precisionCap : null,
    });
  }
}
