import type { MissionLocation, MissionsLocationApi } from "@tavelo/core";
import { FormatsLocation } from "@tavelo/core";
import { MissionsDuChauffeur } from "./missions-du-chauffeur.ts";
import { MOIS } from "../../../shared/formatage.ts";

/** What the assistant says of the missions. */
export interface DonneesVocalesMissions {
  readonly aServir: number;
  /** None without a next mission. */
  readonly prochaine: string | null;
  readonly enCours: number;
}

// Spoken words, not the shown abbreviations, and the same whatever the phone's language.
const JOURS = ["dimanche", "lundi", "mardi", "mercredi", "jeudi", "vendredi", "samedi"] as const;

/** The spoken summary of the missions to serve. */
export const LectureVocaleMissions = {
  /** In progress and upcoming only, without the work plan; failures reach the caller. */
  async lire(api: MissionsLocationApi): Promise<DonneesVocalesMissions> {
    const [enCours, aVenir] = await Promise.all([api.lister("en_cours"), api.lister("a_venir")]);
    return LectureVocaleMissions.donnees(
      new MissionsDuChauffeur({ enCours: enCours.elements, aVenir: aVenir.elements }),
    );
  },

  donnees(m: MissionsDuChauffeur): DonneesVocalesMissions {
    const prochaine = m.prochaine;
    return Object.freeze({
      aServir: m.aServir,
      prochaine: prochaine === null ? null : LectureVocaleMissions.missionEnClair(prochaine),
      enCours: m.enCours.length,
    });
  },

  phrase(d: DonneesVocalesMissions): string {
    const n = d.enCours;
    const t = d.aServir;
    const m = d.prochaine ?? "";
    if (n === 0) return `${t} ${t < 2 ? "mission" : "missions"} à venir. La prochaine : ${m}.`;
    const debut = n === 1 ? `Mission en cours : ${m}.` : `${n} missions en cours. La première : ${m}.`;
    const reste = t - n;
    if (reste < 1) return debut;
    return `${debut} ${reste === 1 ? "Une mission" : `${reste} missions`} à venir.`;
  },

  /** "mardi 6 mai à 14 heures 30, 2 jours, Yamoussoukro, Bouaké", in the phone's local time. */
  missionEnClair(mission: MissionLocation): string {
    const d = mission.dateDebut;
    const heures = d.getHours();
    const minutes = d.getMinutes();
    const heure = `${heures} heure${heures >= 2 ? "s" : ""}${minutes === 0 ? "" : ` ${minutes}`}`;
    const lieux = mission.villes.length === 0 ? "dans Abidjan" : mission.villes.map((v) => v.nom).join(", ");
    return (
      `${JOURS[d.getDay()]!} ${d.getDate()} ${MOIS[d.getMonth()]!} à ${heure}, ` +
      `${FormatsLocation.duree(mission.jours)}, ${lieux}`
    );
  },
} as const;
