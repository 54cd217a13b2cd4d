// Test fixture of the heading fusion: a fusion on a manual clock, fed by times relative to its start.
import { HorlogeManuelle } from "@tavelo/plateforme";
import { Geo } from "../modele/geo.ts";
import { PointGeo } from "../modele/point-geo.ts";
import { CapFusion } from "./cap-fusion.ts";
import type { CapFusionne } from "./cap-fusionne.ts";
import { MesureBoussole } from "./mesure-boussole.ts";
import { PositionCap } from "./position-cap.ts";

export const T0 = Date.UTC(2025, 0, 6, 8, 0, 0);
export const ORIGINE = new PointGeo(5.3364, -4.0267);

/** The point `distanceM` from the origin towards `cap`. */
export const vers = (distanceM: number, cap = 90) => Geo.deplacer(ORIGINE, distanceM, cap);

export interface ChampsFix {
  readonly position?: PointGeo;
  readonly precisionM?: number | null;
  readonly cap?: number | null;
  readonly precisionCap?: number | null;
  readonly vitesseMS?: number | null;
}

export function banc() {
  const horloge = new HorlogeManuelle(T0);
  const fusion = new CapFusion(horloge);
  const publications: (CapFusionne | null)[] = [];
  fusion.ecouter(() => publications.push(fusion.value));
  const a = (ms: number) => {
    horloge.fixer(T0 + ms);
    return new Date(T0 + ms);
  };
  return {
    fusion,
    publications,
    /** The published value as text, "null" when none. */
    texte: () => String(fusion.value),
    fix(ms: number, champs: ChampsFix = {}) {
      fusion.surPosition(new PositionCap({ position: ORIGINE, ...champs, date: a(ms) }));
    },
    boussole(ms: number, cap: number, precision = 5, perturbee = false) {
      fusion.surBoussole(new MesureBoussole(cap, a(ms), precision, perturbee));
    },
    itineraire(ms: number, cap: number | null, distanceM: number | null) {
      a(ms);
      fusion.surCapItineraire(cap, distanceM);
    },
  };
}
