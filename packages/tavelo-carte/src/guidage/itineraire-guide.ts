/*
 * Turns a loosely typed JSON answer into a route object whose point and step arrays are frozen.
 * Points are read first, because a step's start index can be limited only once the number of
 * usable points is known; the steps are then ordered, and totals the answer lacks are built from
 * them. A changed copy is made by spreading the plain fields into a new object, so an existing
 * route stays as it was.
 */
import { asDate, asDouble, asMap, asString } from "@tavelo/core";
import { arrondi } from "../modele/nombres.ts";
import { PointGeo } from "../modele/point-geo.ts";
import { AnnonceGuidage } from "./annonce-guidage.ts";
import { EtapeGuidage } from "./etape-guidage.ts";
import { TypeManoeuvre } from "./type-manoeuvre.ts";

export interface ChampsItineraireGuide {
  readonly id: string;
  readonly genereLe: Date;
  readonly distanceM: number;
  readonly dureeS: number;
  readonly dureeAjusteeS: number;
  readonly arriveeEstimee: Date;
  readonly points: readonly PointGeo[];
  readonly etapes: readonly EtapeGuidage[];
  readonly departRattacheM?: number | null;
}

/**
 * Matches "arrivé" and "arrivée" as well as the short form, at the start of the text only. Having
 * no end anchor, it leaves whatever follows the phrase in place.
 */
const ARRIVEE_ANNONCEE = /^Vous êtes (?:arrivée? à votre destination|à destination)/;
const ARRIVEE_PRISE_EN_CHARGE = "Vous êtes au point de prise en charge";
/**
 * A plain string, so the replacement changes its first occurrence wherever it stands in the text,
 * in this exact lower case.
 */
const APPROCHE_ANNONCEE = "vous arrivez à destination";
const APPROCHE_PRISE_EN_CHARGE = "vous arrivez au point de prise en charge";

/**
 * A text holding neither phrase comes back unchanged.
 */
function versPriseEnCharge(texte: string): string {
  return texte
    .replace(ARRIVEE_ANNONCEE, ARRIVEE_PRISE_EN_CHARGE)
    .replace(APPROCHE_ANNONCEE, APPROCHE_PRISE_EN_CHARGE);
}

/** [longitude, latitude], each a number or a decimal text; anything else is skipped. */
function lirePoint(valeur: unknown): PointGeo | null {
  if (!Array.isArray(valeur) || valeur.length < 2) return null;
  const longitude = asDouble(valeur[0]);
  const latitude = asDouble(valeur[1]);
  // The order is swapped here: [-4.02, 5.32] becomes latitude 5.32, longitude -4.02. Entries after
  // the second are ignored.
  return longitude === null || latitude === null ? null : new PointGeo(latitude, longitude);
}

/** `debut` + whole seconds; the start itself when the duration cannot give a date. */
function plusSecondes(debut: Date, secondes: number): Date {
  const fin = new Date(debut.getTime() + arrondi(secondes) * 1000);
  // A NaN, infinite or huge duration makes an invalid Date, whose time is NaN; callers then get a
  // fresh copy of the start.
  return Number.isNaN(fin.getTime()) ? new Date(debut.getTime()) : fin;
}

/** A route of guidance as the service computed it. */
export class ItineraireGuide {
  readonly id: string;
  readonly genereLe: Date;
  readonly distanceM: number;
  readonly dureeS: number;
  /** The service's adjusted duration, used for the arrival time. */
  readonly dureeAjusteeS: number;
  readonly arriveeEstimee: Date;
  /** At least 2, from start to destination. */
  readonly points: readonly PointGeo[];
  /** At least 1, by `debut`. */
  readonly etapes: readonly EtapeGuidage[];
  /** From the requested start to where the route meets the road network; finite, not negative. */
  readonly departRattacheM: number | null;

  constructor(champs: ChampsItineraireGuide) {
    this.id = champs.id;
    this.genereLe = champs.genereLe;
    this.distanceM = champs.distanceM;
    this.dureeS = champs.dureeS;
    this.dureeAjusteeS = champs.dureeAjusteeS;
    this.arriveeEstimee = champs.arriveeEstimee;
    // Copied before freezing, so the caller's own array stays changeable and later changes to it
    // do not reach the route.
    this.points = Object.freeze([...champs.points]);
    this.etapes = Object.freeze([...champs.etapes]);
    this.departRattacheM = champs.departRattacheM ?? null;
  }

  get arrivee(): PointGeo {
    // Relies on the list not being empty; `depuisJson` has already refused fewer than two points.
    return this.points[this.points.length - 1]!;
  }

  /**
   * The route in the service's answer; null with fewer than 2 usable points or
   * no usable step. Never throws.
   */
  static depuisJson(valeur: unknown, maintenant: () => Date = () => new Date()): ItineraireGuide | null {
    const json = asMap(valeur);
    const geometrie = asMap(json.geometrie);
    const coordonnees = Array.isArray(geometrie.coordinates) ? (geometrie.coordinates as unknown[]) : [];
    const points = coordonnees.map(lirePoint).filter((p) => p !== null);
    if (points.length < 2) return null;

    // The highest index a step may start at. With 5 points, a step starting at 7 is moved to 4
    // instead of being dropped.
    const dernier = points.length - 1;
    const etapes = (Array.isArray(json.etapes) ? (json.etapes as unknown[]) : [])
      .map((e, i) => EtapeGuidage.depuisJson(e, i))
      .filter((e) => e !== null)
      .map((e) => (e.debut > dernier ? new EtapeGuidage({ ...e.champs(), debut: dernier }) : e));
    if (etapes.length === 0) return null;
    // The sort is stable: steps with the same start, including those just moved to the last point,
    // keep the order in which they were received.
    etapes.sort((a, b) => a.debut - b.debut);

    const genereLe = asDate(json.genereLe) ?? maintenant();
    // A duration of 0 in the answer is kept; the sum of the steps replaces only an unreadable one.
    // The adjusted duration falls back on this result in turn.
    const dureeS = asDouble(json.dureeS) ?? etapes.reduce((s, e) => s + e.dureeS, 0);
    const dureeAjusteeS = asDouble(json.dureeAjusteeS) ?? dureeS;
    const rattache = asDouble(json.departRattacheM);
    // Without an id, the generation time in milliseconds times 1000 serves as one, so the same
    // instant gives the same id.
    return new ItineraireGuide({
      id: asString(json.id) ?? String(genereLe.getTime() * 1000),
      genereLe,
      distanceM: asDouble(json.distanceM) ?? etapes.reduce((s, e) => s + e.distanceM, 0),
      dureeS,
      dureeAjusteeS,
      arriveeEstimee: asDate(json.arriveeEstimee) ?? plusSecondes(genereLe, dureeAjusteeS),
      points,
      etapes,
      departRattacheM: rattache !== null && rattache >= 0 ? rattache : null,
    });
  }

  /** The copy whose arrival texts speak of the client's pick-up point. */
  avecArriveeDite(): ItineraireGuide {
    // Steps of another type are shared with this route, not copied. The new `etapes` must come
    // after the spread, or the old list would win.
    return new ItineraireGuide({
      ...this.champs(),
      etapes: this.etapes.map((e) =>
        e.manoeuvre.type !== TypeManoeuvre.arrivee
          ? e
          : new EtapeGuidage({
              ...e.champs(),
              instruction: versPriseEnCharge(e.instruction),
              instructionDite: e.instructionDite === null ? null : versPriseEnCharge(e.instructionDite),
              annonces: e.annonces.map((a) => new AnnonceGuidage(a.distanceM, versPriseEnCharge(a.texte))),
            }),
      ),
    });
  }

  /**
   * Hands out the same arrays and dates, not copies; the constructor makes new arrays when the
   * result is passed back to it.
   */
  champs(): ChampsItineraireGuide {
    return {
      id: this.id,
      genereLe: this.genereLe,
      distanceM: this.distanceM,
      dureeS: this.dureeS,
      dureeAjusteeS: this.dureeAjusteeS,
      arriveeEstimee: this.arriveeEstimee,
      points: this.points,
      etapes: this.etapes,
      departRattacheM: this.departRattacheM,
    };
  }
}
