/*
 * Builds the figures of the guidance bar and the sentence that speaks them from one guidance
 * state. Both paths treat arrival first, then handle the time, duration and distance separately,
 * since each can be null. The visual path keeps a placeholder for an unknown value, whereas the
 * spoken path leaves it out.
 */
import type { EtatGuidage } from "./etat-guidage.ts";
import { FormatGuidage } from "./format-guidage.ts";
import { distanceDite } from "./phrase-bandeau.ts";
import { StatutGuidage } from "./statut-guidage.ts";

export const TIRET = "—";

export interface MesureGuidage {
  readonly valeur: string;
  readonly legende: string;
  readonly principale: boolean;
}

/** The measures of the guidance bar and their one spoken label. */
export const MesuresGuidage = {
  de(etat: EtatGuidage, libelleArrivee: string, lieuArrivee: string): readonly MesureGuidage[] {
    if (etat.statut === StatutGuidage.arrive) {
      return [{ valeur: "Sur place", legende: lieuArrivee, principale: true }];
    }
    // Before arrival there are two entries in this order, even with nothing known, so the layout
    // does not depend on which values have come in.
    return [
      {
        valeur: etat.heureArrivee === null ? TIRET : FormatGuidage.heure(etat.heureArrivee),
        legende: libelleArrivee.toLocaleLowerCase("fr"),
        principale: true,
      },
      {
        valeur: etat.dureeRestanteS === null ? TIRET : FormatGuidage.duree(etat.dureeRestanteS),
        legende: etat.distanceRestanteM === null ? "" : FormatGuidage.distance(etat.distanceRestanteM),
        principale: false,
      },
    ];
  },

  /** Only the values that are known are said: an empty label when none is. */
  libelle(etat: EtatGuidage, libelleArrivee: string, lieuArrivee: string): string {
    if (etat.statut === StatutGuidage.arrive) return `Sur place ${lieuArrivee}`;
    const parties: string[] = [];
    if (etat.heureArrivee !== null)
      parties.push(`${libelleArrivee} vers ${FormatGuidage.heure(etat.heureArrivee)}`);
    if (etat.dureeRestanteS !== null) parties.push(`dans ${FormatGuidage.duree(etat.dureeRestanteS)}`);
    // The formatted text is reused so that sight and speech agree: "150 m" becomes "150 mètres",
    // while "1,2 km" is unchanged because it contains no space followed by "m".
    if (etat.distanceRestanteM !== null)
      parties.push(distanceDite(FormatGuidage.distance(etat.distanceRestanteM)));
    return parties.join(", ");
  },
} as const;
