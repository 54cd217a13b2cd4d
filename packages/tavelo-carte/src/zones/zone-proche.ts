import { hacher } from "../modele/hachage.ts";
import type { ZoneCarte } from "../modele/zone-carte.ts";

/** A zone seen from the driver. */
export class ZoneProche {
  constructor(
    readonly zone: ZoneCarte,
    /** Great-circle metres to the zone's centre. */
    readonly distanceM: number,
    /** Initial bearing to the zone's centre, [0, 360). */
    readonly cap: number,
  ) {}

  equals(autre: unknown): boolean {
    return (
      autre instanceof ZoneProche &&
      autre.zone.equals(this.zone) &&
      autre.distanceM === this.distanceM &&
      autre.cap === this.cap
    );
  }

  hashCode(): number {
    return hacher(this.zone, this.distanceM, this.cap);
  }
}
