import { Geo } from "../modele/geo.ts";
import { arrondi, borner } from "../modele/nombres.ts";
import type { PointGeo } from "../modele/point-geo.ts";
import type { ZoneCarte } from "../modele/zone-carte.ts";
import type { DirectionZone } from "./direction-zone.ts";
import { DureeTrajet } from "./duree-trajet.ts";
import { ResumeClientsAutour } from "./resume-clients-autour.ts";

const SEPARATEUR = " · ";

/** The French texts about demand zones, shown and spoken. */
export class FormatZones {
  private constructor() {}

  static nombre(n: number): string {
    return n === 1 ? "Une zone" : `${n} zones`;
  }

  static niveau(n: number): string {
    return `niveau ${borner(n, 1, 5)}`;
  }

  /** "1,2 km, devant vous". */
  static position(direction: DirectionZone, distanceM: number): string {
    return `${DureeTrajet.distance(arrondi(distanceM))}, ${direction.texte}`;
  }

  /** "niveau 4 · à 450 m". */
  static detail(zone: ZoneCarte, distanceM: number | null): string {
    const niveau = FormatZones.niveau(zone.niveau);
    return distanceM === null ? niveau : `${niveau} · à ${DureeTrajet.distance(arrondi(distanceM))}`;
  }

  /** "3 zones · la plus proche à 1,2 km, devant vous"; null without zones. */
  static resume(
    resume: ResumeClientsAutour,
    cap: number | null,
    options: { readonly detaille?: boolean } = {},
  ): string | null {
    if (resume.nombre === 0) return null;
    const nombre = FormatZones.nombre(resume.nombre);
    const proche = resume.plusProche;
    if (proche === null) return nombre;
    const separateur =
      options.detaille !== true ? SEPARATEUR : resume.nombre === 1 ? " · à " : " · la plus proche à ";
    const position = FormatZones.position(ResumeClientsAutour.directionDe(proche, cap), proche.distanceM);
    return `${nombre}${separateur}${position}`;
  }

  /** The age of the data, in seconds: at least a minute, whole hours past 59 min. */
  static age(secondes: number): string {
    const minutes = Math.trunc(secondes / 60);
    if (minutes > 59) return `il y a ${Math.trunc(minutes / 60)} h`;
    return `il y a ${Math.max(minutes, 1)} min`;
  }

  static distanceM(position: PointGeo, zone: ZoneCarte): number {
    return Geo.distanceM(position, zone.centre);
  }
}
