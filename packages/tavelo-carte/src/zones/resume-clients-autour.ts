/*
 * Summarises the zones around a driver. `depuis` counts them, takes the strongest level and, when
 * a position is known, sorts them by distance, which `plusProche` relies on. The direction methods
 * then turn one zone's distance and bearing into a direction, and summaries are compared by value.
 */
import { Geo } from "../modele/geo.ts";
import { hacher } from "../modele/hachage.ts";
import { borner, modulo360 } from "../modele/nombres.ts";
import type { PointGeo } from "../modele/point-geo.ts";
import type { ZoneCarte } from "../modele/zone-carte.ts";
import { DirectionZone } from "./direction-zone.ts";
import { ZoneProche } from "./zone-proche.ts";

const PRES_M = 250;
const DEVANT_MAX = 30;
const DERRIERE_AU_DELA = 135;
/**
 * Clockwise from north in steps of 45°: the index computed in `direction` depends on this order.
 */
const POINTS_CARDINAUX = [
  DirectionZone.nord,
  DirectionZone.nordEst,
  DirectionZone.est,
  DirectionZone.sudEst,
  DirectionZone.sud,
  DirectionZone.sudOuest,
  DirectionZone.ouest,
  DirectionZone.nordOuest,
] as const;

/** The demand zones around the driver: how many, how strong, and each one's place, nearest first. */
export class ResumeClientsAutour {
  /** Whether or not a position is known. */
  readonly nombre: number;
  /** 0 without zones. */
  readonly niveauMax: number;
  /** Empty when no position is known. */
  readonly zones: readonly ZoneProche[];

  constructor(nombre: number, niveauMax: number, zones: readonly ZoneProche[]) {
    this.nombre = nombre;
    this.niveauMax = niveauMax;
    // The copy keeps a caller's later changes to its array out; freezing it protects `vide`, which
    // is shared.
    this.zones = Object.freeze([...zones]);
  }

  static readonly vide = new ResumeClientsAutour(0, 0, []);

  static depuis(zones: readonly ZoneCarte[], position: PointGeo | null): ResumeClientsAutour {
    if (zones.length === 0) return ResumeClientsAutour.vide;
    const niveauMax = zones.reduce((max, z) => Math.max(max, z.niveau), 0);
    // Equal distances are ordered by id, so the result does not depend on the order of the input.
    const proches =
      position === null
        ? []
        : zones
            .map((z) => new ZoneProche(z, Geo.distanceM(position, z.centre), Geo.cap(position, z.centre)))
            .sort(
              (a, b) =>
                a.distanceM - b.distanceM || (a.zone.id < b.zone.id ? -1 : a.zone.id > b.zone.id ? 1 : 0),
            );
    return new ResumeClientsAutour(zones.length, niveauMax, proches);
  }

  get plusProche(): ZoneProche | null {
    return this.zones[0] ?? null;
  }

  static directionDe(zone: ZoneProche, cap: number | null): DirectionZone {
    return ResumeClientsAutour.direction(cap, zone.distanceM, zone.cap);
  }

  /** Relative to the driver's heading when it is given, else one of eight compass points. */
  static direction(cap: number | null, distanceM: number, relevement: number): DirectionZone {
    if (distanceM < PRES_M) return DirectionZone.pres;
    if (cap === null) {
      const b = modulo360(relevement);
      // Half a sector, 22.5°, is added so that each point sits in the middle of its own: 350°
      // becomes 12.5° and index 0, north; 100° becomes 122.5° and index 2, east.
      const index = borner(Math.floor(modulo360(b + 22.5) / 45), 0, 7);
      return POINTS_CARDINAUX[index]!;
    }
    // Both limits belong to the sector nearer the heading: 30° is still ahead and 135° still a
    // side. A positive gap is to the right.
    const ecart = Geo.ecartCap(cap, relevement);
    if (Math.abs(ecart) <= DEVANT_MAX) return DirectionZone.devant;
    if (Math.abs(ecart) > DERRIERE_AU_DELA) return DirectionZone.derriere;
    return ecart > 0 ? DirectionZone.droite : DirectionZone.gauche;
  }

  equals(autre: unknown): boolean {
    return (
      autre instanceof ResumeClientsAutour &&
      autre.nombre === this.nombre &&
      autre.niveauMax === this.niveauMax &&
      autre.zones.length === this.zones.length &&
      autre.zones.every((z, i) => z.equals(this.zones[i]))
    );
  }

  hashCode(): number {
    return hacher(this.nombre, this.niveauMax, this.zones);
  }
}
