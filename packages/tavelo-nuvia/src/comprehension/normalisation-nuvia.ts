import { JetonNuvia } from "./jeton-nuvia.ts";

/** Accented letters folded to plain ones (lower case only: folding runs after lower-casing). */
const PLIAGE: ReadonlyMap<string, string> = new Map([
  ["à", "a"],
  ["á", "a"],
  ["â", "a"],
  ["ä", "a"],
  ["ã", "a"],
  ["å", "a"],
  ["æ", "ae"],
  ["ç", "c"],
  ["è", "e"],
  ["é", "e"],
  ["ê", "e"],
  ["ë", "e"],
  ["ì", "i"],
  ["í", "i"],
  ["î", "i"],
  ["ï", "i"],
  ["ñ", "n"],
  ["ò", "o"],
  ["ó", "o"],
  ["ô", "o"],
  ["ö", "o"],
  ["õ", "o"],
  ["œ", "oe"],
  ["ù", "u"],
  ["ú", "u"],
  ["û", "u"],
  ["ü", "u"],
  ["ý", "y"],
  ["ÿ", "y"],
]);

/** Most specific first: "merci beaucoup" must go as a whole before "merci". */
const FORMULES_POLITESSE: readonly string[] = Object.freeze([
  "s il te plait",
  "s il vous plait",
  "stp",
  "svp",
  "merci beaucoup",
  "merci",
  "bonjour",
  "bonsoir",
  "salut",
  "please",
]);

// Apostrophes, quotes and hyphens split words: "s’il" gives "s" and "il".
const SEPARATEURS = /[\s\-'’‘`´"«»,;:!?.()[\]{}/\\]+/u;

function conserve(point: number): boolean {
  return (
    (point >= 0x30 && point <= 0x39) || (point >= 0x61 && point <= 0x7a) || (point >= 0xdf && point <= 0x24f)
  );
}

function memesFormes(jetons: readonly JetonNuvia[], depuis: number, mots: readonly string[]): boolean {
  if (depuis + mots.length > jetons.length) return false;
  for (let k = 0; k < mots.length; k++) {
    if (jetons[depuis + k]?.forme !== mots[k]) return false;
  }
  return true;
}

export interface SansMotEveil {
  readonly jetons: readonly JetonNuvia[];
  /** True when a wake form was cut off the start. */
  readonly retire: boolean;
}

/** Reduction of a French utterance to comparable words. Pure, never throws. */
export const NormalisationNuvia = {
  pliage: PLIAGE,
  formulesPolitesse: FORMULES_POLITESSE,

  texte(texte: string): string {
    let sortie = "";
    for (const caractere of texte.toLowerCase()) {
      const remplacement = PLIAGE.get(caractere);
      if (remplacement !== undefined) {
        sortie += remplacement;
      } else if (conserve(caractere.codePointAt(0) ?? 0)) {
        sortie += caractere;
      } else {
        sortie += " ";
      }
    }
    return sortie.replace(/\s+/g, " ").trim();
  },

  jetons(texte: string): JetonNuvia[] {
    const jetons: JetonNuvia[] = [];
    for (const morceau of texte.trim().split(SEPARATEURS)) {
      if (morceau === "") continue;
      const forme = NormalisationNuvia.texte(morceau);
      if (forme === "") continue;
      if (!forme.includes(" ")) {
        jetons.push(new JetonNuvia(morceau, forme));
      } else {
        // The piece held a character that folding drops (e.g. "A+B"): the heard spelling no longer maps to one word.
        for (const mot of forme.split(" ")) jetons.push(new JetonNuvia(mot, mot));
      }
    }
    return jetons;
  },

  joindre(jetons: readonly JetonNuvia[]): string {
    return jetons.map((j) => j.forme).join(" ");
  },

  retirerPolitesse(jetons: readonly JetonNuvia[]): JetonNuvia[] {
    const reste = [...jetons];
    for (const formule of FORMULES_POLITESSE) {
      const mots = formule.split(" ");
      let i = 0;
      while (i < reste.length) {
        if (memesFormes(reste, i, mots)) {
          reste.splice(i, mots.length);
        } else {
          i++;
        }
      }
    }
    return reste;
  },

  retirerMotEveil(jetons: readonly JetonNuvia[], formes: readonly string[]): SansMotEveil {
    const candidates = formes
      .map((f) => NormalisationNuvia.texte(f))
      .filter((f) => f !== "")
      .map((f) => f.split(" "));
    // Array.prototype.sort is stable: equal lengths keep the given order.
    candidates.sort((a, b) => b.length - a.length);
    for (const mots of candidates) {
      if (memesFormes(jetons, 0, mots)) {
        return { jetons: jetons.slice(mots.length), retire: true };
      }
    }
    return { jetons: [...jetons], retire: false };
  },
} as const;
