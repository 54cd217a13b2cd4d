import { texteRogne } from "../../../shared/texte-rogne.ts";

// A decimal integer as a text, sign allowed, blanks around it tolerated.
const ENTIER = /^[+-]?\d+$/;
// An ISO 8601 date, optionally with a time and a zone: "2025-03-07", "2025-03-07T10:00:00Z",
// "2025-03-07 10:00:00.123+01:00". Date.parse alone would also take "07/03/2025".
const DATE_ISO =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d{1,9})?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * The lenient readers of the driver file and the wallet: they never throw,
 * and drop what they cannot read.
 */
export class LectureDossier {
  private constructor() {}

  /** Any value but null as its trimmed text form (booleans and numbers too); empty gives null. */
  static texte(v: unknown): string | null {
    return texteRogne(v);
  }

  /**
   * Integers kept, decimals rounded halves away from zero (−2.5 gives −3), texts only
   * when they hold a decimal integer ("4.5" gives null); anything else null.
   */
  static entier(v: unknown): number | null {
    if (typeof v === "number") {
      if (!Number.isFinite(v)) return null;
      const n = Number.isInteger(v) ? v : Math.sign(v) * Math.round(Math.abs(v));
      return n === 0 ? 0 : n;
    }
    if (typeof v === "string") {
      const t = v.trim();
      if (!ENTIER.test(t)) return null;
      const n = Number(t);
      if (!Number.isSafeInteger(n)) return null;
      return n === 0 ? 0 : n;
    }
    return null;
  }

  /** Only a text in ISO 8601 form that names a real instant; a date without time is local midnight. */
  static date(v: unknown): Date | null {
    if (typeof v !== "string") return null;
    const t = v.trim();
    const m = DATE_ISO.exec(t);
    if (m === null) return null;
    const [, an, mois, jour, heure, minute, seconde] = m;
    const joursDuMois = new Date(Date.UTC(Number(an), Number(mois), 0)).getUTCDate();
    // The engine would roll "2025-02-30" over to March rather than refuse it.
    if (!plage(mois, 1, 12) || !plage(jour, 1, joursDuMois)) return null;
    if (!plage(heure, 0, 23) || !plage(minute, 0, 59) || !plage(seconde, 0, 59)) return null;
    // Without a time the engine would read UTC midnight, with one local time: keep one rule.
    const ms = Date.parse(heure === undefined ? `${t}T00:00:00` : t.replace(" ", "T"));
    return Number.isNaN(ms) ? null : new Date(ms);
  }
}

function plage(v: string | undefined, min: number, max: number): boolean {
  if (v === undefined) return true;
  const n = Number(v);
  return n >= min && n <= max;
}
