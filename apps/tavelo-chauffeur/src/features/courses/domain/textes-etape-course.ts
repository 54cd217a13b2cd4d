import { DureeTrajet } from "@tavelo/carte";
import { EtapeCourse } from "./etape-course.ts";

/** The pill text and the sheet's heading of an active stage. */
export interface TextesEtape {
  readonly pastille: string;
  readonly titre: string;
}

/** `distancePriseEnChargeM` is read only on the way to the client; none while the position is unknown. */
export function textesEtape(etape: EtapeCourse, distancePriseEnChargeM: number | null): TextesEtape {
  if (etape === EtapeCourse.arrive) return { pastille: "Vous êtes arrivé", titre: "En attente du client" };
  if (etape === EtapeCourse.enCours) return { pastille: "Course en cours", titre: "Course en cours" };
  return {
    pastille:
      distancePriseEnChargeM === null
        ? "Vers le client"
        : "Client à " + DureeTrajet.distance(distancePriseEnChargeM),
    titre: "Vers le client",
  };
}

/** The caption of the pick-up row: with the distance on the way to the client, when it is known. */
export function legendeOrigine(etape: EtapeCourse, distancePriseEnChargeM: number | null): string {
  if (etape === EtapeCourse.versClient && distancePriseEnChargeM !== null) {
    return "Point de prise en charge, à " + DureeTrajet.distance(distancePriseEnChargeM);
  }
  return "Point de prise en charge";
}
