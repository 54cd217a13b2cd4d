import {
  SessionActive,
  SessionEnChargement,
  SessionIndisponible,
  SessionAbsente,
  type EtatSession,
} from "@tavelo/core";
import { FonctionsVitrine } from "../features/accueil/domain/fonctions-vitrine.ts";
import { ActiviteChauffeur } from "../features/courses/domain/activite-chauffeur.ts";
import { ChauffeurRoutes, sous } from "./chauffeur-routes.ts";
import { CompteChauffeur } from "./compte-chauffeur.ts";
import { PhaseChauffeur } from "./phase-chauffeur.ts";

/** A location as the router hands it: its path and its query. */
export interface UriChauffeur {
  readonly pathname: string;
  /** "" or "?…". */
  readonly search: string;
}

export interface EntreesRedirection {
  readonly activite?: ActiviteChauffeur;
  readonly fonctions?: FonctionsVitrine;
  readonly validationAAnnoncer?: boolean;
}

/** The path a phase opens on. */
export function destinationParDefaut(phase: PhaseChauffeur, photoRequise: boolean): string {
  if (photoRequise && phase !== PhaseChauffeur.cguAAccepter) return "/photo";
  switch (phase) {
    case PhaseChauffeur.cguAAccepter:
      return "/cgu";
    case PhaseChauffeur.dossierACompleter:
      return "/dossier";
    case PhaseChauffeur.dossierEnAttente:
    case PhaseChauffeur.dossierRefuse:
      return "/dossier/attente";
    case PhaseChauffeur.valide:
      return "/";
  }
}

function autorise(phase: PhaseChauffeur, chemin: string): boolean {
  if (chemin === "/demarrage" || chemin === "/connexion" || chemin === "/cgu") return false;
  if (phase === PhaseChauffeur.valide) return true;
  return ["/dossier", "/profil", "/aide", "/photo"].some((base) => sous(chemin, base));
}

function cheminDe(uri: UriChauffeur): string {
  return uri.pathname === "" ? "/" : uri.pathname;
}

function parametre(uri: UriChauffeur, nom: string): string | null {
  return new URLSearchParams(uri.search).get(nom);
}

function redirectionSession(session: EtatSession, uri: UriChauffeur): string | null {
  const p = cheminDe(uri);
  if (session instanceof SessionEnChargement || session instanceof SessionIndisponible) {
    if (p === "/demarrage") return null;
    if (p === "/connexion" || p === "/") return "/demarrage";
    return "/demarrage?" + new URLSearchParams({ de: p }).toString();
  }
  if (session instanceof SessionAbsente) return p === "/connexion" ? null : "/connexion";
  if (session instanceof SessionActive) {
    const compte = new CompteChauffeur(session.utilisateur);
    const phase = compte.phase;
    const photoRequise = session.utilisateur.photoRequise;
    const defaut = destinationParDefaut(phase, photoRequise);
    if (phase === PhaseChauffeur.cguAAccepter) return p === "/cgu" ? null : "/cgu";
    if (p === "/photo" && !photoRequise) return defaut;
    if (p === "/demarrage") {
      // "de" comes from outside (address bar, link): only an address of our own table is followed.
      const de = ChauffeurRoutes.cheminInterne(parametre(uri, "de"));
      return de !== null && autorise(phase, de.chemin) ? de.adresse : defaut;
    }
    if (p === "/connexion" || p === "/cgu") return defaut;
    return autorise(phase, p) ? null : defaut;
  }
  return null;
}

function redirectionActivite(cible: string, activite: ActiviteChauffeur): string | null {
  // "/course/guidage" and the other pages below "/course" are never moved by the activity.
  const concernee =
    cible === "/" ||
    sous(cible, "/demandes") ||
    cible === "/offre" ||
    cible === "/course" ||
    (cible === "/photo" && activite === ActiviteChauffeur.course);
  if (!concernee) return null;
  let voulu: string;
  switch (activite) {
    case ActiviteChauffeur.course:
      voulu = "/course";
      break;
    case ActiviteChauffeur.offre:
      voulu = "/offre";
      break;
    case ActiviteChauffeur.libre:
      voulu = cible === "/offre" || cible === "/course" ? "/" : cible;
      break;
  }
  return voulu === cible ? null : voulu;
}

function cheminSansRequete(adresse: string): string {
  const i = adresse.indexOf("?");
  return i < 0 ? adresse : adresse.slice(0, i);
}

/** Where the driver may be: the address to go to, or null to stay. */
export function redirectionChauffeur(
  session: EtatSession,
  uri: UriChauffeur,
  entrees: EntreesRedirection = {},
): string | null {
  const activite = entrees.activite ?? ActiviteChauffeur.libre;
  const fonctions = entrees.fonctions ?? FonctionsVitrine.videLue;
  const s = redirectionSession(session, uri);
  if (!(session instanceof SessionActive)) return s;
  const utilisateur = session.utilisateur;
  if (new CompteChauffeur(utilisateur).phase !== PhaseChauffeur.valide) return s;

  const t = s ?? cheminDe(uri);
  const tChemin = cheminSansRequete(t);
  const a = redirectionActivite(tChemin, activite);
  const t2 = a ?? tChemin;

  if (utilisateur.photoRequise && ChauffeurRoutes.fermeSansPhoto(t2))
    return tChemin === "/photo" ? null : "/photo";

  if (entrees.validationAAnnoncer === true) {
    if (t2 === "/") return "/dossier/attente";
    if (tChemin === "/dossier/attente" && activite !== ActiviteChauffeur.libre) {
      return activite === ActiviteChauffeur.course ? "/course" : "/offre";
    }
  }

  const fonction = ChauffeurRoutes.fonctionDuChemin(t2);
  if (fonction !== null && !fonctions.estOuverte(fonction)) return "/";

  return a ?? s;
}
