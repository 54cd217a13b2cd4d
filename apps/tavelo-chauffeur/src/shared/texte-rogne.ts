import { texteDe } from "@tavelo/core";

/**
 * The trimming text reader of the driver's own records: any value's text form,
 * trimmed; null, absent or blank gives none.
 */
export function texteRogne(valeur: unknown): string | null {
  if (valeur === null || valeur === undefined) return null;
  const t = texteDe(valeur).trim();
  return t === "" ? null : t;
}
