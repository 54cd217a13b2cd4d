import { ACTIONS_APPLICATION } from "@tavelo/nuvia";
import { EtapeCourse } from "../courses/domain/etape-course.ts";

/** Every action the driver application handles for the assistant, in catalogue order. */
export const ACTIONS_CHAUFFEUR: readonly string[] = Object.freeze([...ACTIONS_APPLICATION]);

/** The same codes, for membership tests. */
export const CODES_ACTIONS_CHAUFFEUR: ReadonlySet<string> = ACTIONS_APPLICATION;

/** "/course" itself or any page below it. */
export function estRouteCourse(route: string): boolean {
  return route === "/course" || route.startsWith("/course/");
}

/** The screen code the interpretation service knows for a route; the first matching test wins. */
export function codeEcran(route: string): string {
  if (route === "/course/guidage") return "GUIDAGE";
  if (estRouteCourse(route)) return "COURSE";
  if (route === "/") return "ACCUEIL";
  if (route === "/solde") return "SOLDE";
  if (route.startsWith("/profil")) return "PROFIL";
  if (route.startsWith("/aide")) return "AIDE";
  if (route.startsWith("/dossier")) return "DOSSIER";
  if (route === "/nuvia") return "NUVIA";
  if (route === "/offre") return "OFFRE";
  if (route === "/covoiturage") return "GROUPES";
  return "AUTRE";
}

const CODES_ETAPES: ReadonlyMap<EtapeCourse, string> = new Map([
  [EtapeCourse.versClient, "ACCEPTEE"],
  [EtapeCourse.arrive, "ARRIVE"],
  [EtapeCourse.enCours, "EN_COURS"],
  [EtapeCourse.terminee, "TERMINEE"],
  [EtapeCourse.annulee, "ANNULEE"],
]);

/** The ride stage as the interpretation service names it. */
export function codeEtape(etape: EtapeCourse): string {
  return CODES_ETAPES.get(etape) ?? "ACCEPTEE";
}
