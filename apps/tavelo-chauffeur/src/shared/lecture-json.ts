import { asBool, asDouble, asInt, estObjetJson } from "@tavelo/core";

/**
 * Lenient readers of the application's own JSON: any decoded value in,
 * a typed value, none or the default out; they never throw. Integers,
 * decimals and booleans read exactly as the core's readers do; texts and
 * objects differ on purpose (trimmed texts, a fresh object every time).
 */
export class LectureJson {
  private constructor() {}

  /** Integers unchanged, other numbers and numeric texts rounded halves away from zero. */
  static entier(v: unknown): number | null {
    return asInt(v);
  }

  static decimal(v: unknown): number | null {
    return asDouble(v);
  }

  /** Only the exact texts "true" and "false" count; a number is true unless 0. */
  static booleen(v: unknown, defaut = false): boolean {
    return asBool(v, defaut);
  }

  /** Trimmed text (numbers as their text), none when empty; booleans give none. */
  static texte(v: unknown): string | null {
    let t: string;
    if (typeof v === "string") t = v;
    else if (typeof v === "number" && Number.isFinite(v)) t = String(v);
    else return null;
    t = t.trim();
    return t === "" ? null : t;
  }

  /** A fresh copy of an object, else a new empty object; never none. */
  static objet(v: unknown): Record<string, unknown> {
    return estObjetJson(v) ? { ...v } : {};
  }
}
