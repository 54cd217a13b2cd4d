import { GenreVoixNuvia } from "../configuration/genre-voix-nuvia.ts";
import { GenreVoix } from "./genre-voix.ts";
import type { VoixDisponible } from "./voix-disponible.ts";

const LATENCE_INCONNUE = 3;

function eligible(v: VoixDisponible): boolean {
  const langue = v.langueNormalisee;
  return (langue === "fr" || langue.startsWith("fr-")) && v.horsLigne && v.installee && v.nom.trim() !== "";
}

function rangGenre(v: VoixDisponible, voulu: GenreVoixNuvia): number {
  if (voulu === GenreVoixNuvia.indifferent || v.genre === GenreVoix.inconnu) return 1;
  const attendu = voulu === GenreVoixNuvia.masculin ? GenreVoix.masculin : GenreVoix.feminin;
  return v.genre === attendu ? 0 : 2;
}

/** Which phone voices may speak, best first. */
export const ChoixVoix = {
  /**
   * Offline, installed French voices, ranked by the driver's preferred names, then quality,
   * French of France, the wanted gender, latency and name.
   */
  classer(
    voix: readonly VoixDisponible[],
    genre: GenreVoixNuvia,
    preferees: readonly string[],
  ): VoixDisponible[] {
    const noms = preferees.map((p) => p.trim().toLowerCase()).filter((p) => p !== "");
    const rangPrefere = (v: VoixDisponible): number => {
      const nom = v.nom.toLowerCase();
      const identifiant = v.identifiant?.toLowerCase();
      const i = noms.findIndex((p) => p === nom || p === identifiant);
      return i < 0 ? noms.length : i;
    };
    const cles = voix.filter(eligible).map((v) => ({
      v,
      cle: [
        rangPrefere(v),
        -v.qualite.score,
        v.francaisDeFrance ? 0 : 1,
        rangGenre(v, genre),
        v.latence ?? LATENCE_INCONNUE,
      ],
    }));
    cles.sort((a, b) => {
      for (let i = 0; i < a.cle.length; i++) {
        const d = (a.cle[i] ?? 0) - (b.cle[i] ?? 0);
        if (d !== 0) return d;
      }
      // Plain code-unit order, as the name key asks: no locale collation.
      return a.v.nom < b.v.nom ? -1 : a.v.nom > b.v.nom ? 1 : 0;
    });
    return cles.map((c) => c.v);
  },
};
