import { MontantFcfa, type ArretGroupe, type GroupeCovoiturage, type PassagerGroupe } from "@tavelo/core";
import { ClasseVehicule } from "../../courses/domain/classe-vehicule.ts";

/** The short texts of the carpool views. */
export const TextesGroupe = {
  /** "Classe Confort", or null when the code is not a known class. */
  classe(groupe: GroupeCovoiturage): string | null {
    const classe = ClasseVehicule.depuis(groupe.classe);
    return classe === null ? null : "Classe " + classe.libelle;
  },

  passagers(n: number): string {
    return n < 2 ? `${n} passager` : `${n} passagers`;
  },

  /** "3 passagers déposés. Les autres passagers sont sortis du groupe, …" */
  interrompuMessage(n: number): string {
    return (
      TextesGroupe.passagers(n) +
      (n >= 2 ? " déposés" : " déposé") +
      ". Les autres passagers sont sortis du groupe, sans frais ni pénalité pour eux."
    );
  },

  attenteExplication(prenom: string): string {
    return prenom + " valide sa montée dans son application, près de votre véhicule.";
  },

  /** "02:05" for 125 s; minutes are not capped and a negative duration reads 00:00. */
  minutesSecondes(secondes: number): string {
    const total = Math.max(0, Math.floor(secondes));
    const deux = (n: number) => String(n).padStart(2, "0");
    return deux(Math.floor(total / 60)) + ":" + deux(total % 60);
  },

  /** Seat 1 is the front seat. */
  place(place: number | null): string {
    if (place === null) return "Place";
    return `Place ${place} · ${place === 1 ? "avant" : "arrière"}`;
  },

  /** The home card's line: how many groups wait and the best amount among them. */
  resume(montants: readonly number[]): string {
    const n = montants.length;
    if (n === 0) return "Aucun groupe pour l'instant";
    const meilleur = Math.max(...montants);
    return `${n} groupe${n >= 2 ? "s" : ""} à servir · jusqu'à ${MontantFcfa.formater(meilleur)}`;
  },
} as const;

/** The first name to show at a stop, never empty. */
export function prenomArret(groupe: GroupeCovoiturage, arret: ArretGroupe): string {
  const prenom = groupe.prenomDe(arret);
  if (prenom !== null) return prenom;
  if (arret.place !== null) {
    const p = groupe.passagers.find((x) => x.place !== null && x.place === arret.place);
    if (p !== undefined) return p.nomAffiche();
  }
  return "Passager";
}

/** The passenger a stop serves: by id, else by seat. */
export function passagerDeArret(groupe: GroupeCovoiturage, arret: ArretGroupe): PassagerGroupe | null {
  if (arret.passagerId !== null) {
    const p = groupe.passagers.find((x) => x.id === arret.passagerId);
    if (p !== undefined) return p;
  }
  if (arret.place !== null) {
    const p = groupe.passagers.find((x) => x.place !== null && x.place === arret.place);
    if (p !== undefined) return p;
  }
  return null;
}
