// Our own tables rather than Intl: the texts are fixed to the character, whatever
// the phone's ICU data says ("janv.", never "janv" or "JANV.").
const JOURS = ["dim.", "lun.", "mar.", "mer.", "jeu.", "ven.", "sam."] as const;
const MOIS = [
  "janv.",
  "févr.",
  "mars",
  "avr.",
  "mai",
  "juin",
  "juil.",
  "août",
  "sept.",
  "oct.",
  "nov.",
  "déc.",
] as const;

const MINUTE_MS = 60_000;
const HEURE_MS = 3_600_000;
const JOUR_MS = 86_400_000;

const deuxChiffres = (n: number): string => String(n).padStart(2, "0");

/** The French texts of mission dates, periods and delays, in the phone's local time. */
export const FormatsLocation = {
  /** "1 jour" for 1 or less, "3 jours". */
  duree(jours: number): string {
    return jours <= 1 ? "1 jour" : `${jours} jours`;
  },

  /** "lun. 5 janv." */
  jour(date: Date): string {
    return `${JOURS[date.getDay()]!} ${date.getDate()} ${MOIS[date.getMonth()]!}`;
  },

  /** "08 h 05" */
  heure(date: Date): string {
    return `${deuxChiffres(date.getHours())} h ${deuxChiffres(date.getMinutes())}`;
  },

  /** "lun. 5 janv. · 08 h 05" */
  dateHeure(date: Date): string {
    return `${FormatsLocation.jour(date)} · ${FormatsLocation.heure(date)}`;
  },

  /** One day alone when both ends fall on it, otherwise "lun. 5 janv. → mer. 7 janv.". */
  periode(debut: Date, fin: Date): string {
    const premier = FormatsLocation.jour(debut);
    const dernier = FormatsLocation.jour(fin);
    return premier === dernier ? premier : `${premier} → ${dernier}`;
  },

  /** "Maintenant", "Dans 5 min", "Dans 3 h", "Dans 2 jours"; every division truncates. */
  delaiAvant(date: Date, maintenant: Date): string {
    const ecart = date.getTime() - maintenant.getTime();
    if (ecart < 0) return "Maintenant";
    const minutes = Math.trunc(ecart / MINUTE_MS);
    if (minutes < 60) return `Dans ${Math.max(minutes, 1)} min`;
    const heures = Math.trunc(ecart / HEURE_MS);
    if (heures < 24) return `Dans ${heures} h`;
    const jours = Math.trunc(ecart / JOUR_MS);
    return `Dans ${jours} jour${jours >= 2 ? "s" : ""}`;
  },
} as const;
