import { EtapeCourse } from "../courses/domain/etape-course.ts";

/** Every action the driver application handles for the assistant, in catalogue order. */
export const ACTIONS_CHAUFFEUR: readonly string[] = Object.freeze([
  "LIRE_SOLDE",
  "LIRE_DEMANDES_PROCHES",
  "LIRE_ZONES_DEMANDE",
  "GUIDER_VERS_ZONE",
  "LIRE_ARRETS_COVOITURAGE",
  "LIRE_MISSIONS_LOCATION",
  "ACCEPTER_GROUPE_COVOITURAGE",
  "LIRE_CLIENT",
  "LIRE_POSITION_CLIENT",
  "LIRE_ETAT_COURSE",
  "ACCEPTER_DEMANDE",
  "CONTRE_OFFRE",
  "PASSER_DEMANDE",
  "SIGNALER_ARRIVEE",
  "TERMINER_COURSE",
  "LANCER_GUIDAGE",
  "ARRETER_GUIDAGE",
  "COUPER_VOIX_GUIDAGE",
  "PASSER_DISPONIBLE",
  "PASSER_INDISPONIBLE",
  "OUVRIR_ECRAN",
]);

/** The same codes, for membership tests. */
export const CODES_ACTIONS_CHAUFFEUR: ReadonlySet<string> = new Set(ACTIONS_CHAUFFEUR);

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
