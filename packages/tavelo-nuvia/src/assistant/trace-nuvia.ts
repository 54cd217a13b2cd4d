const MOTS_MAX = 3;

/** How a driver's words reach the diagnostics: their length and a few first words, never more. */
export const TraceNuvia = {
  texte(texte: string, mots: number = MOTS_MAX): string {
    const net = texte.trim();
    const nombre = Number.isFinite(mots) ? Math.min(MOTS_MAX, Math.max(0, Math.trunc(mots))) : MOTS_MAX;
    const debut = net === "" ? [] : net.split(/\s+/).slice(0, nombre);
    return `long=${net.length} mots="${debut.join(" ")}"`;
  },
} as const;
