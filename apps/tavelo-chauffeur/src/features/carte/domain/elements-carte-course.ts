import {
  CadrageCarte,
  CameraCarte,
  ClasseVehiculeCarte,
  EtatRepere,
  PointGeo,
  RepereCarte,
  StatutGuidage,
  TraceCarte,
  TypeRepere,
  TypeTrace,
  type CouleurVehicule,
  type EtatGuidage,
} from "@tavelo/carte";
import { Elision } from "@tavelo/core";
import type { PositionChauffeur } from "../../accueil/domain/position-chauffeur.ts";
import type { CourseChauffeur } from "../../courses/domain/course-chauffeur.ts";
import { EtapeCourse } from "../../courses/domain/etape-course.ts";
import type { PositionClient } from "../../courses/domain/position-client.ts";
import { ReperesChauffeur } from "./reperes-chauffeur.ts";

export const ZOOM_POINT_SEUL = 14;
export const ZOOM_CLIENT_SEUL = 15.5;
const MARGES_CADRAGE = { gauche: 36, haut: 44, droite: 76, bas: 24 } as const;
const ZOOM_MAX_COURSE = 15.5;
const ZOOM_MAX_CLIENT = 16.5;
const PRIORITE_CLIENT = 20;
const PRIORITE_VOITURE = 1000;

/** What the ride map is given, as it draws it. */
export interface DonneesCarteCourse {
  readonly course: CourseChauffeur;
  readonly positionChauffeur: PositionChauffeur | null;
  readonly positionClient: PositionClient | null;
  readonly etatGuidage: EtatGuidage | null;
  readonly cap: number | null;
}

/** Changes whenever the ride's framing should be done again. */
export function cleCadrageCourse(d: DonneesCarteCourse): string {
  const longueur = d.course.geometrie?.length ?? 0;
  return `${d.course.etape().nom}|${longueur}|${d.positionClient !== null}|${d.positionChauffeur !== null}`;
}

/** The guided position while guidance has a route, else the driver's own fix. */
export function pointChauffeurCourse(d: DonneesCarteCourse): PointGeo | null {
  const etat = d.etatGuidage;
  if (etat !== null && etat.itineraire !== null && etat.position !== null) return etat.position;
  const p = d.positionChauffeur;
  return p === null ? null : new PointGeo(p.lat, p.lng);
}

/** Guidance has a route of its own. */
export function guideeCourse(etat: EtatGuidage | null): boolean {
  return etat !== null && etat.itineraire !== null;
}

/** The camera can follow the car along the route. */
export function routeDevantCourse(etat: EtatGuidage | null, libre: boolean, vueClient: boolean): boolean {
  return (
    etat !== null &&
    !libre &&
    !vueClient &&
    etat.position !== null &&
    etat.itineraire !== null &&
    (etat.statut === StatutGuidage.enRoute || etat.statut === StatutGuidage.horsItineraire)
  );
}

/** Whether the ride's own polyline is drawn: only after the pick-up, and while guidance has no route. */
export function avecTraceCourse(d: DonneesCarteCourse): boolean {
  return d.course.etape() === EtapeCourse.enCours && !guideeCourse(d.etatGuidage);
}

const point = (lieu: { readonly lat: number; readonly lng: number }) => new PointGeo(lieu.lat, lieu.lng);

/** Destination, ride trace, route ahead and car under way; pick-up, client and car before. */
export function pointsCadrageCourse(d: DonneesCarteCourse, trace: readonly PointGeo[]): PointGeo[] {
  const chauffeur = pointChauffeurCourse(d);
  const points: PointGeo[] = [];
  if (d.course.etape() === EtapeCourse.enCours) {
    points.push(point(d.course.destination), ...trace, ...(d.etatGuidage?.pointsRestants ?? []));
  } else {
    points.push(point(d.course.origine));
    if (d.positionClient !== null) {
      points.push(new PointGeo(d.positionClient.latitude, d.positionClient.longitude));
    }
  }
  if (chauffeur !== null) points.push(chauffeur);
  return points;
}

export function cameraSurPoint(p: PointGeo, zoom = ZOOM_POINT_SEUL): CameraCarte {
  return new CameraCarte({ centre: p, zoom, cap: 0, inclinaison: 0 });
}

/** None under two points: a single point is a camera move, not a framing. */
export function cadrageCourse(points: readonly PointGeo[]): CadrageCarte | null {
  if (points.length < 2) return null;
  return new CadrageCarte({ points, marges: MARGES_CADRAGE, zoomMax: ZOOM_MAX_COURSE });
}

/** The client (or the pick-up while the client is not seen) and the car. */
export function pointsVueClient(d: DonneesCarteCourse): PointGeo[] {
  const c = d.positionClient;
  const points = [c === null ? point(d.course.origine) : new PointGeo(c.latitude, c.longitude)];
  const chauffeur = pointChauffeurCourse(d);
  if (chauffeur !== null) points.push(chauffeur);
  return points;
}

export function cadrageVueClient(points: readonly PointGeo[]): CadrageCarte {
  return new CadrageCarte({ points, marges: MARGES_CADRAGE, zoomMax: ZOOM_MAX_CLIENT });
}

export function libelleCarteCourse(course: CourseChauffeur): string {
  return course.etape() === EtapeCourse.enCours
    ? "Carte : itinéraire de la course"
    : "Carte : vers le client";
}

/** The pick-up and the client before it, the destination after it, then the car. */
export function reperesCourse(d: DonneesCarteCourse, couleur: CouleurVehicule | null): RepereCarte[] {
  const c = d.course;
  const enCours = c.etape() === EtapeCourse.enCours;
  const reperes: RepereCarte[] = [];
  if (!enCours) {
    reperes.push(ReperesChauffeur.depart(c.origine));
    const client = d.positionClient;
    if (client !== null) {
      reperes.push(
        new RepereCarte({
          id: ReperesChauffeur.idClient,
          type: TypeRepere.client,
          position: new PointGeo(client.latitude, client.longitude),
          etat: EtatRepere.normal,
          priorite: PRIORITE_CLIENT,
          libelle: `Position ${Elision.de(c.client.prenomReel() ?? "Client Tavelo")}, en direct`,
        }),
      );
    }
  } else {
    reperes.push(ReperesChauffeur.arrivee(c.destination));
  }
  const etat = d.etatGuidage;
  if (etat !== null && guideeCourse(etat) && etat.position !== null) {
    const estimee = etat.positionEstimee;
    reperes.push(
      new RepereCarte({
        id: ReperesChauffeur.idChauffeur,
        type: TypeRepere.voiture,
        position: etat.position,
        cap: d.cap ?? etat.cap,
        etat: estimee ? EtatRepere.nonActualise : EtatRepere.actif,
        libelle: estimee ? "Votre position, estimée" : "Votre position",
        classe: ClasseVehiculeCarte.tryParse(c.classe?.code ?? null),
        priorite: PRIORITE_VOITURE,
        couleur,
      }),
    );
  } else if (d.positionChauffeur !== null) {
    reperes.push(
      ReperesChauffeur.chauffeur(d.positionChauffeur, couleur, true, {
        cap: d.cap,
        libelle: "Votre position",
      }),
    );
  }
  return reperes;
}

/** The ride's polyline without guidance; the driven part and the part ahead with it. */
export function tracesCourse(etat: EtatGuidage | null, trace: readonly PointGeo[]): TraceCarte[] {
  const traces: TraceCarte[] = [];
  if (trace.length >= 2)
    traces.push(new TraceCarte({ id: "itineraire", type: TypeTrace.itineraire, points: trace }));
  if (etat !== null && guideeCourse(etat)) {
    const parcourus = etat.pointsParcourus;
    const restants = etat.pointsRestants;
    if (parcourus.length >= 2) {
      traces.push(new TraceCarte({ id: "parcouru", type: TypeTrace.parcouru, points: parcourus }));
    }
    if (restants.length >= 2) {
      traces.push(new TraceCarte({ id: "itineraire", type: TypeTrace.itineraire, points: restants }));
    }
  }
  return traces;
}
