export type ValeurDiagnosticNuvia = string | number | boolean | null;

function valeur(v: ValeurDiagnosticNuvia): string {
  if (v === null) return "-";
  if (typeof v === "boolean") return v ? "oui" : "non";
  if (typeof v === "number") return Number.isFinite(v) ? String(v) : "-";
  // A value is one word: codes and member names, never a phrase.
  const mot = v.trim().replace(/\s+/g, "_");
  return mot === "" ? "-" : mot;
}

/**
 * One diagnostic line of the assistant: bare words, then key=value pairs. A driver's text
 * goes in only as `TraceNuvia.texte`, an answer only as its length.
 */
export const LigneDiagnosticNuvia = {
  formater(mots: readonly string[], champs: Readonly<Record<string, ValeurDiagnosticNuvia>> = {}): string {
    const paires = Object.entries(champs).map(([cle, v]) => `${cle}=${valeur(v)}`);
    return [...mots.filter((m) => m.trim() !== ""), ...paires].join(" ");
  },

  /** What the diagnostics may know of an answer or a question. */
  longueur(texte: string): string {
    return `long=${texte.trim().length}`;
  },
} as const;
