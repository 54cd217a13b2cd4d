import { MontantFcfa } from "@tavelo/core";

// Our own month tables: Intl's French abbreviations differ ("janv." but no "1er", varying dots).
export const MOIS = [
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

const MOIS_ABREGES = [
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

const JOUR_MS = 86_400_000;

function deuxChiffres(n: number): string {
  return String(n).padStart(2, "0");
}

/** Days since the epoch of the date's local calendar day (DST-proof). */
function jourLocal(date: Date): number {
  return Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / JOUR_MS);
}

/** French time, date and amount texts of the driver application, in local time. */
export class Formatage {
  private constructor() {}

  /** "07:05". */
  static heure(date: Date): string {
    return deuxChiffres(date.getHours()) + ":" + deuxChiffres(date.getMinutes());
  }

  /** "1er mars 2025", "12 août 2025". */
  static dateLongue(date: Date): string {
    const jour = date.getDate();
    return (jour === 1 ? "1er" : String(jour)) + " " + MOIS[date.getMonth()]! + " " + date.getFullYear();
  }

  /** "1 mars 2025", "12 sept. 2025". */
  static dateCourte(date: Date): string {
    return date.getDate() + " " + MOIS_ABREGES[date.getMonth()]! + " " + date.getFullYear();
  }

  static dateHeure(date: Date): string {
    return Formatage.dateLongue(date) + " à " + Formatage.heure(date);
  }

  /** Today and yesterday by local midnights; any other day, past or future, by its short date. */
  static dateRelative(date: Date, maintenant: Date = new Date()): string {
    const n = jourLocal(maintenant) - jourLocal(date);
    if (n === 0) return "Aujourd'hui à " + Formatage.heure(date);
    if (n === 1) return "Hier à " + Formatage.heure(date);
    return Formatage.dateCourte(date) + " à " + Formatage.heure(date);
  }

  /** A gain with a "+" in front; zero and debits as they are. */
  static montantSigne(montant: number): string {
    const texte = MontantFcfa.formater(montant);
    return montant >= 1 ? "+" + texte : texte;
  }
}
