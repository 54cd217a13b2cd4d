const MOIS = [
  "janvier",
  "février",
  "mars",
  "avril",
  "mai",
  "juin",
  "juillet",
  "août",
  "septembre",
  "octobre",
  "novembre",
  "décembre",
] as const;

/** A date of effect in local time, written "5 mars 2025". */
export function dateEffetCgu(date: Date): string {
  return `${date.getDate()} ${MOIS[date.getMonth()] ?? ""} ${date.getFullYear()}`;
}
