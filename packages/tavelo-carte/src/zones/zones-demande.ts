import { asDate, asDouble, asInt, asMap, asString } from "@tavelo/core";
import { hacher } from "../modele/hachage.ts";
import { borner } from "../modele/nombres.ts";
import { PointGeo } from "../modele/point-geo.ts";
import { ZoneCarte } from "../modele/zone-carte.ts";

const FENETRE_DEFAUT_MIN = 30;
const RAFRAICHIR_DEFAUT_S = 60;
const POINTS_MIN = 3;

/** A whole number of at least 1, else the default. */
function entierPositif(valeur: unknown, defaut: number): number {
  const n = asInt(valeur);
  return n === null || n < 1 ? defaut : n;
}

function pointDepuisJson(valeur: unknown): PointGeo | null {
  const m = asMap(valeur);
  const lat = asDouble(m.lat);
  const lng = asDouble(m.lng);
  if (lat === null || lng === null || !Number.isFinite(lat) || !Number.isFinite(lng)) return null;
  if (lat < -90 || lat > 90 || lng < -180 || lng > 180) return null;
  return new PointGeo(lat, lng);
}

/** The demand zones around a position, as the service published them. */
export class ZonesDemande {
  /** When the service generated them; the reading time when it did not say. */
  readonly genereLe: Date;
  /** Counting window announced by the service, carried only. */
  readonly fenetreMinutes: number;
  /** When to read again, before the tracker bounds it. */
  readonly rafraichirApresS: number;
  readonly cellules: readonly ZoneCarte[];
  /** False only when the service closed the zones. */
  readonly ouverte: boolean;

  constructor(champs: {
    readonly genereLe: Date;
    readonly fenetreMinutes: number;
    readonly rafraichirApresS: number;
    readonly cellules: readonly ZoneCarte[];
    readonly ouverte: boolean;
  }) {
    this.genereLe = champs.genereLe;
    this.fenetreMinutes = champs.fenetreMinutes;
    this.rafraichirApresS = champs.rafraichirApresS;
    this.cellules = Object.freeze([...champs.cellules]);
    this.ouverte = champs.ouverte;
  }

  /** Never throws: what cannot be read takes its default, a bad cell is skipped. */
  static depuisJson(json: unknown, repli: Date): ZonesDemande {
    const m = asMap(json);
    const brutes = Array.isArray(m.cellules) ? (m.cellules as unknown[]) : [];
    const cellules: ZoneCarte[] = [];
    for (const brute of brutes) {
      const zone = ZonesDemande.zoneDepuisJson(asMap(brute));
      if (zone !== null) cellules.push(zone);
    }
    return new ZonesDemande({
      genereLe: asDate(m.genereLe) ?? repli,
      fenetreMinutes: entierPositif(m.fenetreMinutes, FENETRE_DEFAUT_MIN),
      rafraichirApresS: entierPositif(m.rafraichirApresS, RAFRAICHIR_DEFAUT_S),
      cellules,
      ouverte: m.ouverte !== false,
    });
  }

  /** One cell, or null without an id, a level or three valid contour points. */
  static zoneDepuisJson(json: Readonly<Record<string, unknown>>): ZoneCarte | null {
    const id = asString(json.id);
    if (id === null || id === "") return null;
    const niveau = asInt(json.niveau);
    if (niveau === null) return null;
    const brut = Array.isArray(json.contour) ? (json.contour as unknown[]) : [];
    const contour: PointGeo[] = [];
    for (const p of brut) {
      const point = pointDepuisJson(p);
      if (point !== null) contour.push(point);
    }
    if (contour.length < POINTS_MIN) return null;
    return new ZoneCarte({
      id,
      contour,
      niveau: borner(niveau, 1, 5),
      centre: pointDepuisJson(json.centre) ?? ZonesDemande.centreContour(contour),
      selectionnee: false,
    });
  }

  /** Mean of the latitudes and of the longitudes; a repeated closing point counts twice. */
  static centreContour(points: readonly PointGeo[]): PointGeo {
    let lat = 0;
    let lng = 0;
    for (const p of points) {
      lat += p.latitude;
      lng += p.longitude;
    }
    return new PointGeo(lat / points.length, lng / points.length);
  }

  equals(autre: unknown): boolean {
    return (
      autre instanceof ZonesDemande &&
      autre.genereLe.getTime() === this.genereLe.getTime() &&
      autre.fenetreMinutes === this.fenetreMinutes &&
      autre.rafraichirApresS === this.rafraichirApresS &&
      autre.ouverte === this.ouverte &&
      memesZones(autre.cellules, this.cellules)
    );
  }

  hashCode(): number {
    return hacher(
      this.genereLe.getTime(),
      this.fenetreMinutes,
      this.rafraichirApresS,
      this.cellules,
      this.ouverte,
    );
  }
}

/** Element-wise equality of two zone lists. */
export function memesZones(a: readonly ZoneCarte[], b: readonly ZoneCarte[]): boolean {
  return a.length === b.length && a.every((z, i) => z.equals(b[i]));
}
