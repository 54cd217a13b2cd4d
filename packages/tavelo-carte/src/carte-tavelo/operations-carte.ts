import { EtatGuide } from "../guidage/etat-guide.ts";
import { PositionGuide } from "../guidage/position-guide.ts";
import { TraceGuide } from "../guidage/trace-guide.ts";
import { Geo } from "../modele/geo.ts";
import type { PointGeo } from "../modele/point-geo.ts";
import type { RepereCarte } from "../modele/repere-carte.ts";
import type { TraceCarte } from "../modele/trace-carte.ts";
import { TypeRepere } from "../modele/type-repere.ts";
import { TypeTrace } from "../modele/type-trace.ts";
import { MesuresFlecheGuide } from "../reperes/mesures-fleche-guide.ts";
import type { ProprietesCarteTavelo } from "./proprietes-carte-tavelo.ts";

const VOITURE_SUR_ROUTE_MAX_M = 25;

// One slot for every map: the last route seen wins.
let cacheTrace: { readonly route: readonly PointGeo[]; readonly trace: TraceGuide } | null = null;

/** The points of the route line: the last `itineraire` line of more than one point. */
export function itineraireGuide(carte: ProprietesCarteTavelo): readonly PointGeo[] | null {
  for (let i = carte.traces.length - 1; i >= 0; i--) {
    const trace = carte.traces[i]!;
    if (trace.type === TypeTrace.itineraire && trace.points.length > 1) return trace.points;
  }
  return null;
}

/** Where the followed car is drawn on the guided route, when it is near enough to it. */
export function positionSurRoute(carte: ProprietesCarteTavelo, repere: RepereCarte): PointGeo | null {
  const guide = carte.guide?.value;
  const voiture = guide?.voiture ?? null;
  if (guide === undefined || guide.position === null || voiture === null) return null;
  if (repere.id !== carte.repereSuivi || repere.type !== TypeRepere.voiture) return null;
  if (guide.etat === EtatGuide.inactif || guide.etat === EtatGuide.horsItineraire) return null;
  return Geo.distanceM(voiture, repere.position) <= VOITURE_SUR_ROUTE_MAX_M ? voiture : null;
}

/** The guide position to draw: pushed far enough ahead of the car to stay clear of it. */
export function guideAffiche(
  carte: ProprietesCarteTavelo,
  position: PositionGuide,
  hauteurVue: number,
  zoom: number,
  inclinaison = 0,
): PositionGuide {
  const voiture = position.voiture;
  if (position.etat !== EtatGuide.enRoute || position.position === null || voiture === null) return position;
  const min = MesuresFlecheGuide.avanceMinM(hauteurVue, inclinaison, voiture.latitude, zoom);
  if (!Number.isFinite(min) || min <= position.avance) return position;
  const route = itineraireGuide(carte);
  if (route === null) return position;
  if (cacheTrace === null || cacheTrace.route !== route) cacheTrace = { route, trace: new TraceGuide(route) };
  const p = cacheTrace.trace.pointLeLong(voiture, min);
  if (!(p.avance > position.avance)) return position;
  return new PositionGuide(position.etat, p.position, p.cap, position.opacite, p.avance, p.restant, voiture);
}

/** Same length and, place by place, the same type and the very same points list. */
export function memesTraces(a: readonly TraceCarte[], b: readonly TraceCarte[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) {
    if (a[i]!.type !== b[i]!.type || a[i]!.points !== b[i]!.points) return false;
  }
  return true;
}

/** Element by element, by marker value. */
export function memesReperes(a: readonly RepereCarte[], b: readonly RepereCarte[]): boolean {
  if (a === b) return true;
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!a[i]!.equals(b[i])) return false;
  return true;
}
