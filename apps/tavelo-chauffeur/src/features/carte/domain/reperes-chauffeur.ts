/*
 * Builds the marker objects that the driver's maps draw, so that a car, a ride's place or a
 * request keeps the same id, wording and look from one map to another. The functions are pure:
 * they read their arguments and the constants here and return a new RepereCarte or a string. They
 * call one another through the ReperesChauffeur name rather than this, so they also work when
 * passed around on their own.
 */
import {
  DureeTrajet,
  EtatRepere,
  PointGeo,
  RepereCarte,
  TypeRepere,
  type CouleurVehicule,
} from "@tavelo/carte";
import { MontantFcfa } from "@tavelo/core";
import type { DemandeProche } from "../../courses/domain/demande-proche.ts";

/** Where a marker stands: a driver position or a place of a ride. */
interface Coordonnees {
  readonly lat: number;
  readonly lng: number;
}

/**
 * Far above the places' 10, and above a request's rank as long as the caller keeps that rank under
 * 1000, so the car stays on top.
 */
const PRIORITE_VOITURE = 1000;
const PRIORITE_LIEU = 10;
/**
 * Keeps request ids apart from the fixed ones: a request whose id is "depart" becomes
 * "demande-depart".
 */
const PREFIXE_DEMANDE = "demande-";

/** The markers every map of the driver draws alike: the car, the ride's places and nearby requests. */
export const ReperesChauffeur = {
  idChauffeur: "chauffeur",
  idDepart: "depart",
  idArrivee: "arrivee",
  idClient: "client",

  // A heading of 0 is kept, since ?? falls back on null or undefined alone. A given label replaces
  // both availability labels, but the marker's state still follows disponible.
  chauffeur(
    position: Coordonnees,
    couleur: CouleurVehicule | null,
    disponible: boolean,
    options: { readonly cap?: number | null; readonly libelle?: string | null } = {},
  ): RepereCarte {
    return new RepereCarte({
      id: ReperesChauffeur.idChauffeur,
      type: TypeRepere.voiture,
      position: new PointGeo(position.lat, position.lng),
      cap: options.cap ?? null,
      etat: disponible ? EtatRepere.actif : EtatRepere.nonActualise,
      libelle:
        options.libelle ?? (disponible ? "Votre position, disponible" : "Votre position, indisponible"),
      priorite: PRIORITE_VOITURE,
      eclair: false,
      priseEnCharge: false,
      couleur,
    });
  },

  depart(lieu: Coordonnees): RepereCarte {
    return new RepereCarte({
      id: ReperesChauffeur.idDepart,
      type: TypeRepere.depart,
      position: new PointGeo(lieu.lat, lieu.lng),
      etat: EtatRepere.normal,
      libelle: "Point de prise en charge",
      priorite: PRIORITE_LIEU,
    });
  },

  arrivee(lieu: Coordonnees): RepereCarte {
    return new RepereCarte({
      id: ReperesChauffeur.idArrivee,
      type: TypeRepere.arrivee,
      position: new PointGeo(lieu.lat, lieu.lng),
      etat: EtatRepere.normal,
      libelle: "Destination",
      priorite: PRIORITE_LIEU,
    });
  },

  idDemande(id: string): string {
    return PREFIXE_DEMANDE + id;
  },

  demande(demande: DemandeProche, priorite: number): RepereCarte {
    return new RepereCarte({
      id: ReperesChauffeur.idDemande(demande.id),
      type: TypeRepere.demande,
      position: new PointGeo(demande.origine.lat, demande.origine.lng),
      texte: MontantFcfa.formater(demande.montant),
      etat: EtatRepere.normal,
      libelle: ReperesChauffeur.libelleDemande(demande),
      priorite,
      eclair: demande.plusRapide,
      priseEnCharge: false,
    });
  },

  libelleDemande(demande: DemandeProche): string {
    const base = `Demande ${demande.libelleType()}, ${MontantFcfa.formater(demande.montant)}`;
    const approche = demande.distanceApprocheM;
    // An approach of 0 m is still announced; null alone drops the ending.
    return approche === null ? base : `${base}, à ${DureeTrajet.distance(approche)}`;
  },
} as const;
