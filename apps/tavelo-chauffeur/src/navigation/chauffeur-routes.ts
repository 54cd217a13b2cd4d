import type { EtapeDossier } from "../features/dossier/domain/etape-dossier.ts";
import { FonctionVitrine } from "../features/accueil/domain/fonction-vitrine.ts";

/** Every path of the route table, nested ones written in full, in the table's order. */
export const MOTIFS_ROUTES_CHAUFFEUR: readonly string[] = [
  "/demarrage",
  "/connexion",
  "/cgu",
  "/",
  "/demandes/:id",
  "/offre",
  "/course",
  "/course/guidage",
  "/dossier",
  "/dossier/attente",
  "/dossier/etape/:etape",
  "/solde",
  "/profil",
  "/photo",
  "/profil/photo",
  "/nuvia",
  "/covoiturage",
  "/location",
  "/location/:id",
  "/plan-de-travail",
  "/aide",
  "/aide/:moduleId",
];

// A parameter is one whole segment; nothing that could start a query, a fragment or another segment.
const SEGMENT_PARAMETRE = "[^/?#\\\\]+";

function echapper(texte: string): string {
  return texte.replace(/[.*+?^${}()|[\]\\-]/g, "\\$&");
}

const EXPRESSIONS_ROUTES: readonly RegExp[] = MOTIFS_ROUTES_CHAUFFEUR.map(
  (motif) =>
    new RegExp(
      "^" +
        motif
          .split("/")
          .map((s) => (s.startsWith(":") ? SEGMENT_PARAMETRE : echapper(s)))
          .join("/") +
        "$",
    ),
);

/** Whether `chemin` equals `base` or lies below it ("/dossier" holds "/dossier/attente", not "/dossiers"). */
export function sous(chemin: string, base: string): boolean {
  return chemin === base || chemin.startsWith(base + "/");
}

/** Path builders and path tests of the driver's screens. */
export const ChauffeurRoutes = {
  /** The id is one path step: a "/", "?" or "#" in it cannot lead to another route. */
  demande: (id: string): string => "/demandes/" + encodeURIComponent(id),
  etape: (etape: EtapeDossier): string => "/dossier/etape/" + etape.id,
  aideModule: (moduleId: string): string => "/aide/" + moduleId,

  /** The screens closed to a driver who owes a profile photo. */
  fermeSansPhoto: (chemin: string): boolean =>
    chemin === "/" || sous(chemin, "/demandes") || chemin === "/offre",

  /** The showcase feature a path belongs to, or null. */
  fonctionDuChemin(chemin: string): FonctionVitrine | null {
    if (sous(chemin, "/covoiturage")) return FonctionVitrine.covoiturage;
    if (sous(chemin, "/location")) return FonctionVitrine.locationChauffeur;
    if (sous(chemin, "/plan-de-travail")) return FonctionVitrine.planDeTravail;
    if (sous(chemin, "/clients-autour")) return FonctionVitrine.detectionClients;
    return null;
  },

  /** Whether a path (without query) is one of the table's routes. */
  estRouteConnue(chemin: string): boolean {
    return EXPRESSIONS_ROUTES.some((e) => e.test(chemin));
  },

  /**
   * An in-app address taken from outside (address bar, link): exactly one leading "/", no
   * scheme, no backslash, a path of the route table and at most a query. Null otherwise.
   */
  cheminInterne(
    adresse: string | null | undefined,
  ): { readonly chemin: string; readonly adresse: string } | null {
    if (adresse === null || adresse === undefined) return null;
    if (!adresse.startsWith("/") || adresse.startsWith("//")) return null;
    if (adresse.includes("\\") || adresse.includes("#")) return null;
    // Control characters and blanks have no place in a path of ours.
    for (let i = 0; i < adresse.length; i++) {
      const code = adresse.charCodeAt(i);
      if (code <= 0x20 || code === 0x7f) return null;
    }
    const finChemin = adresse.indexOf("?");
    const chemin = finChemin < 0 ? adresse : adresse.slice(0, finChemin);
    if (chemin.includes(":")) return null;
    return ChauffeurRoutes.estRouteConnue(chemin) ? { chemin, adresse } : null;
  },
} as const;
