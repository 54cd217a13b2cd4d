import { conseilVoies } from "./conseil-voies.ts";
import type { EtatGuidage } from "./etat-guidage.ts";
import { FormatGuidage } from "./format-guidage.ts";
import { StatutGuidage } from "./statut-guidage.ts";
import { TypeManoeuvre } from "./type-manoeuvre.ts";

/** Lanes and lane advice are shown this close to the maneuver, metres. */
export const PORTEE_VOIES_M = 1200;
/** The maneuver after the next one is shown when it comes this soon after it, metres. */
export const PORTEE_PUIS_M = 200;

/** A shown distance read aloud: "150 m" is said "150 mètres". */
export function distanceDite(texte: string): string {
  return texte.replaceAll(" m", " mètres");
}

/** What the banner shows and says, from the guidance state alone. */
export const PhraseBandeau = {
  /** The title of a computing state: with or without a position yet. */
  titreCalcul(etat: EtatGuidage): string {
    return etat.position === null ? "Recherche de votre position…" : "Calcul de l'itinéraire…";
  },

  voiesAffichees(etat: EtatGuidage): boolean {
    const etape = etat.prochaineEtape;
    return etape !== null && etape.voies.length >= 2 && (etat.distanceManoeuvreM ?? 0) <= PORTEE_VOIES_M;
  },

  /**
   * The following maneuver is worth showing when it comes soon, unless it is only the exit of
   * the roundabout being entered.
   */
  bandePuis(etat: EtatGuidage): boolean {
    const apres = etat.etapeApres;
    if (apres === null) return false;
    if ((etat.distanceEntreManoeuvresM ?? Number.POSITIVE_INFINITY) > PORTEE_PUIS_M) return false;
    return !(
      etat.prochaineEtape?.manoeuvre.type === TypeManoeuvre.rondPoint &&
      apres.manoeuvre.type === TypeManoeuvre.sortieRondPoint
    );
  },

  /** The banner's spoken label. */
  de(etat: EtatGuidage, lieu: string, titreArrivee: string): string {
    switch (etat.statut) {
      case StatutGuidage.inactif:
      case StatutGuidage.calcul:
        return etat.position === null ? "Recherche de votre position" : "Calcul de l'itinéraire";
      case StatutGuidage.indisponible:
        return ("Itinéraire indisponible. " + (etat.message ?? "")).trim();
      case StatutGuidage.horsItineraire:
        return "Nouvel itinéraire en cours de calcul";
      case StatutGuidage.arrive:
        return lieu === titreArrivee ? titreArrivee : `${titreArrivee}, ${lieu}`;
    }
    const etape = etat.prochaineEtape;
    if (etape === null) return "Suivez l'itinéraire";
    const distanceM = etat.distanceManoeuvreM ?? 0;
    const action =
      etape.instruction !== "" ? FormatGuidage.minusculeInitiale(etape.instruction) : etape.libelleVoie;
    let phrase = `Dans ${distanceDite(FormatGuidage.distance(distanceM))}, ${action}.`;
    const conseil = distanceM <= PORTEE_VOIES_M ? conseilVoies(etape.voies) : null;
    if (conseil !== null) phrase += " " + conseil;
    const suivante = etat.etapeApres?.instruction ?? "";
    if (PhraseBandeau.bandePuis(etat) && suivante !== "") {
      phrase += ` Puis ${FormatGuidage.minusculeInitiale(suivante)}.`;
    }
    if (etat.signalPerdu) phrase += " GPS perdu : position estimée.";
    return phrase;
  },
} as const;
