/** Where a link of service-provided prose may lead. */
export type CibleLien =
  | { readonly genre: "externe"; readonly adresse: string }
  | { readonly genre: "interne"; readonly chemin: string };

const SCHEMAS_EXTERNES = new Set(["https:", "http:", "mailto:", "tel:"]);
// Control characters, which browsers strip or fold before they read an address.
function aDesControles(url: string): boolean {
  for (let i = 0; i < url.length; i++) {
    const c = url.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return true;
  }
  return false;
}

/**
 * Prose comes from the service: its link addresses are checked here before anything opens
 * them. Only web, mail and phone addresses and the application's own paths are followed;
 * "javascript:", "data:", "intent:" and anything unreadable are refused.
 */
export const LienProse = {
  cible(url: string): CibleLien | null {
    if (typeof url !== "string" || url === "" || aDesControles(url)) return null;
    if (url.startsWith("/")) {
      // "//host" and "/\host" would leave the application.
      if (url.startsWith("//") || url.includes("\\")) return null;
      return { genre: "interne", chemin: url };
    }
    let adresse: URL;
    try {
      adresse = new URL(url);
    } catch {
      return null;
    }
    if (!SCHEMAS_EXTERNES.has(adresse.protocol)) return null;
    return { genre: "externe", adresse: adresse.href };
  },

  /** The link callback of a prose: opens allowed addresses, ignores the others. */
  gestionnaire(ouvrir: {
    readonly externe: (adresse: string) => void;
    readonly interne: (chemin: string) => void;
  }): (url: string) => void {
    return (url) => {
      const cible = LienProse.cible(url);
      if (cible === null) return;
      if (cible.genre === "externe") ouvrir.externe(cible.adresse);
      else ouvrir.interne(cible.chemin);
    };
  },
} as const;
