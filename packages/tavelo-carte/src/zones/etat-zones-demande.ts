import { hacher } from "../modele/hachage.ts";
import type { ZoneCarte } from "../modele/zone-carte.ts";
import { memesZones } from "./zones-demande.ts";

/** What the tracker publishes: the zones to draw and how fresh they are. */
export class EtatZonesDemande {
  /** Empty while closed or before the first read. */
  readonly zones: readonly ZoneCarte[];
  /** When the last successful read arrived (the device's time, not the service's). */
  readonly lueLe: Date | null;
  /** The last read failed for network reasons: the zones are older ones. */
  readonly perimee: boolean;
  /** The service said the zones are closed. */
  readonly fermee: boolean;

  constructor(champs: {
    readonly zones: readonly ZoneCarte[];
    readonly lueLe: Date | null;
    readonly perimee: boolean;
    readonly fermee: boolean;
  }) {
    this.zones = Object.freeze([...champs.zones]);
    this.lueLe = champs.lueLe;
    this.perimee = champs.perimee;
    this.fermee = champs.fermee;
  }

  static readonly vide = new EtatZonesDemande({ zones: [], lueLe: null, perimee: false, fermee: false });

  /** The same data, marked stale. */
  copie(): EtatZonesDemande {
    return new EtatZonesDemande({ zones: this.zones, lueLe: this.lueLe, perimee: true, fermee: this.fermee });
  }

  equals(autre: unknown): boolean {
    return (
      autre instanceof EtatZonesDemande &&
      (autre.lueLe?.getTime() ?? null) === (this.lueLe?.getTime() ?? null) &&
      autre.perimee === this.perimee &&
      autre.fermee === this.fermee &&
      memesZones(autre.zones, this.zones)
    );
  }

  hashCode(): number {
    return hacher(this.zones, this.lueLe?.getTime() ?? null, this.perimee, this.fermee);
  }
}
