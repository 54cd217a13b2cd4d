// Lenient readers of decoded JSON values: they never throw, a value of the
// wrong kind gives null (or the fallback) and the models decide what is required.

const ENTIER = /^[+-]?\d+$/;
const ENTIER_HEXA = /^([+-]?)0[xX]([0-9a-fA-F]+)$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Nearest integer, halves away from zero (`Math.round(-2.5)` is −2, we want −3). */
function arrondir(n: number): number {
  const r = Math.sign(n) * Math.round(Math.abs(n));
  return r === 0 ? 0 : r;
}

/** Integer text: blanks, a sign, decimal digits or "0x" hexadecimal. */
export function lireTexteEntier(texte: string): number | null {
  const t = texte.trim();
  if (ENTIER.test(t)) return Number(t);
  const hexa = ENTIER_HEXA.exec(t);
  if (hexa !== null) {
    const n = Number.parseInt(hexa[2]!, 16);
    return hexa[1] === "-" ? -n : n;
  }
  return null;
}

/** Decimal text: blanks, a sign, a fraction and an exponent; only finite values. */
function lireTexteDecimal(texte: string): number | null {
  const t = texte.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** A plain JSON object (not a list, not a class instance). */
export function estObjetJson(valeur: unknown): valeur is Record<string, unknown> {
  if (valeur === null || typeof valeur !== "object" || Array.isArray(valeur)) return false;
  const proto = Object.getPrototypeOf(valeur) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Text form of any decoded value, as messages and codes are shown:
 * texts unchanged, numbers and booleans as `asString` writes them, null as "null",
 * lists and objects as JSON.
 */
export function texteDe(valeur: unknown): string {
  if (typeof valeur === "string") return valeur;
  if (typeof valeur === "number" || typeof valeur === "boolean") return String(valeur);
  if (valeur === null || valeur === undefined) return "null";
  try {
    return JSON.stringify(valeur) ?? String(valeur);
  } catch {
    return String(valeur);
  }
}

/** A text unchanged; a number or a boolean as its text form; anything else null. */
export function asString(valeur: unknown): string | null {
  if (typeof valeur === "string") return valeur;
  if (typeof valeur === "number" || typeof valeur === "boolean") return String(valeur);
  return null;
}

/**
 * An integer unchanged; another number rounded (halves away from zero); a text
 * read as an integer, else as a decimal rounded the same way; anything else null.
 */
export function asInt(valeur: unknown): number | null {
  if (typeof valeur === "number") {
    if (!Number.isFinite(valeur)) return null;
    return Number.isInteger(valeur) ? (valeur === 0 ? 0 : valeur) : arrondir(valeur);
  }
  if (typeof valeur === "string") {
    const entier = lireTexteEntier(valeur);
    if (entier !== null) return entier === 0 ? 0 : entier;
    const decimal = lireTexteDecimal(valeur);
    return decimal === null ? null : arrondir(decimal);
  }
  return null;
}

/** A number as a decimal; a text read as a decimal; anything else null. */
export function asDouble(valeur: unknown): number | null {
  if (typeof valeur === "number") return Number.isFinite(valeur) ? valeur : null;
  if (typeof valeur === "string") return lireTexteDecimal(valeur);
  return null;
}

/**
 * A boolean unchanged; exactly "true" or "false"; a number is true unless zero;
 * anything else the fallback.
 */
export function asBool(valeur: unknown, fallback = false): boolean {
  if (typeof valeur === "boolean") return valeur;
  if (valeur === "true") return true;
  if (valeur === "false") return false;
  if (typeof valeur === "number") return valeur !== 0;
  return fallback;
}

// ISO-8601 date or date-time, with or without separators, "T" or a space,
// a fraction of second and an offset; no offset means local time.
const DATE_ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function joursDansMois(annee: number, mois: number): number {
  const d = new Date(0);
  d.setUTCFullYear(annee, mois, 0);
  return d.getUTCDate();
}

/** A text read as an ISO-8601 date or date-time; anything else, or an impossible date, null. */
export function asDate(valeur: unknown): Date | null {
  if (typeof valeur !== "string") return null;
  const m = DATE_ISO.exec(valeur);
  if (m === null) return null;
  const annee = Number(m[1]);
  const mois = Number(m[2]);
  const jour = Number(m[3]);
  const heure = m[4] === undefined ? 0 : Number(m[4]);
  const minute = m[5] === undefined ? 0 : Number(m[5]);
  const seconde = m[6] === undefined ? 0 : Number(m[6]);
  const ms = m[7] === undefined ? 0 : Number(m[7].slice(0, 3).padEnd(3, "0"));
  if (mois < 1 || mois > 12 || jour < 1 || jour > joursDansMois(annee, mois)) return null;
  if (heure > 23 || minute > 59 || seconde > 59) return null;

  const d = new Date(0);
  if (m[8] === undefined) {
    d.setFullYear(annee, mois - 1, jour);
    d.setHours(heure, minute, seconde, ms);
  } else {
    let decalage = 0;
    if (m[9] !== undefined) {
      const h = Number(m[10]);
      const mn = m[11] === undefined ? 0 : Number(m[11]);
      if (h > 23 || mn > 59) return null;
      decalage = (m[9] === "-" ? -1 : 1) * (h * 60 + mn);
    }
    d.setUTCFullYear(annee, mois - 1, jour);
    d.setUTCHours(heure, minute - decalage, seconde, ms);
  }
  return Number.isNaN(d.getTime()) ? null : d;
}

const CARTE_VIDE: Readonly<Record<string, unknown>> = Object.freeze({});

/**
 * A JSON object copied into a new map; anything else an empty map that cannot
 * be changed (writing to it throws in strict code).
 */
export function asMap(valeur: unknown): Record<string, unknown> {
  // Spread defines own properties, so a "__proto__" key stays a plain key.
  if (estObjetJson(valeur)) return { ...valeur };
  return CARTE_VIDE as Record<string, unknown>;
}

/** The wire form enumerations compare: the value's text form, trimmed, upper case ("" when none). */
export function codeRecu(valeur: unknown): string {
  return asString(valeur)?.trim().toUpperCase() ?? "";
}

/**
 * The member whose code equals the value's text form, trimmed and upper-cased;
 * null when the value is empty or matches no member.
 */
export function enumFromCode<T>(
  membres: readonly T[],
  valeur: unknown,
  code: (membre: T) => string,
): T | null {
  const texte = codeRecu(valeur);
  if (texte === "") return null;
  return membres.find((m) => code(m) === texte) ?? null;
}
