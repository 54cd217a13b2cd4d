/*
 * Turns French number words into digits, both as a value and inside a token list. convertir cuts
 * the tokens into runs of number words, asks valeurDe for the value of each run and puts one digit
 * token in its place. fusionnerChiffres works earlier, on raw text, because splitting into tokens
 * would break "12 500" or "1.000" apart. The tables are keyed by folded, lower-case words, so the
 * tokens must already be normalised.
 */
import { JetonNuvia } from "./jeton-nuvia.ts";

const UNITES: ReadonlyMap<string, number> = new Map([
  ["zero", 0],
  ["un", 1],
  ["une", 1],
  ["deux", 2],
  ["trois", 3],
  ["quatre", 4],
  ["cinq", 5],
  ["six", 6],
  ["sept", 7],
  ["huit", 8],
  ["neuf", 9],
  ["dix", 10],
  ["onze", 11],
  ["douze", 12],
  ["treize", 13],
  ["quatorze", 14],
  ["quinze", 15],
  ["seize", 16],
  ["vingt", 20],
  ["vingts", 20],
  ["trente", 30],
  ["quarante", 40],
  ["cinquante", 50],
  ["soixante", 60],
]);

const MULTIPLICATEURS: ReadonlyMap<string, number> = new Map([
  ["cent", 100],
  ["cents", 100],
  ["mille", 1000],
  ["milles", 1000],
  ["million", 1000000],
  ["millions", 1000000],
  ["milliard", 1000000000],
  ["milliards", 1000000000],
]);

const CHIFFRES = /^\d{1,9}$/;

// "12 500", "1.000.000": groups of three after a separator, the whole not glued to a digit or a comma.
const GROUPES_MILLIERS = /(?<![\d,])\d{1,3}(?:[ \u00A0\u202F.]\d{3})+(?![\d,])/g;
const CHIFFRE_PUIS_LETTRE = /(\d)(?=[A-Za-z\u00C0-\u00FF])/g;

function estNombreParle(forme: string): boolean {
  return UNITES.has(forme) || MULTIPLICATEURS.has(forme);
}

/** Spoken French numbers to digits. Pure, never throws. */
export const NombresParles = {
  unites: UNITES,
  multiplicateurs: MULTIPLICATEURS,

  estJetonChiffres(forme: string): boolean {
    return CHIFFRES.test(forme);
  },

  fusionnerChiffres(texte: string): string {
    return texte
      .replace(GROUPES_MILLIERS, (nombre) => nombre.replace(/[ \u00A0\u202F.]/g, ""))
      .replace(CHIFFRE_PUIS_LETTRE, (chiffre) => `${chiffre} `);
  },

  convertir(jetons: readonly JetonNuvia[]): JetonNuvia[] {
    const sortie: JetonNuvia[] = [];
    let i = 0;
    while (i < jetons.length) {
      const jeton = jetons[i]!;
      const suivant = jetons[i + 1];
      // Digits open a run only before a multiplier: "2 mille" becomes 2000, while "2 francs"
      // passes through.
      const ouvre =
        estNombreParle(jeton.forme) ||
        (CHIFFRES.test(jeton.forme) && suivant !== undefined && MULTIPLICATEURS.has(suivant.forme));
      if (!ouvre) {
        sortie.push(jeton);
        i++;
        continue;
      }
      let fin = i + 1;
      while (fin < jetons.length) {
        const forme = jetons[fin]!.forme;
        if (estNombreParle(forme)) {
          fin++;
        } else if (forme === "et" && ["un", "une", "onze"].includes(jetons[fin + 1]?.forme ?? "")) {
          // Only "et" is taken here; the next pass takes the "un" or "onze" after it. "deux et
          // trois" therefore stays two numbers.
          fin++;
        } else {
          break;
        }
      }
      const suite = jetons.slice(i, fin);
      i = fin;
      if (suite.length === 1 && (jeton.forme === "un" || jeton.forme === "une")) {
        // The article, not the number: "un client".
        sortie.push(jeton);
        continue;
      }
      const valeur = NombresParles.valeurDe(suite.map((j) => j.forme));
      // Every word of a run is known, so null here means the value was too large, and the heard
      // tokens go back unchanged.
      if (valeur === null) {
        sortie.push(...suite);
      } else {
        const chiffres = String(valeur);
        sortie.push(new JetonNuvia(chiffres, chiffres));
      }
    }
    return sortie;
  },

  // groupe holds the part below the next "mille" or "million", total the parts already closed.
  // "deux mille cinq cents": 2, then total 2000 and groupe 0, then 5, then 500, giving 2500.
  valeurDe(formes: readonly string[]): number | null {
    const mots = formes.filter((f) => f !== "et");
    if (mots.length === 0) return null;
    let groupe = 0;
    let total = 0;
    let apresMille = false;
    let motsDepuisMille = 0;
    for (let i = 0; i < mots.length; i++) {
      const mot = mots[i]!;
      let unite = UNITES.get(mot);
      if (unite === undefined && i === 0 && CHIFFRES.test(mot)) unite = Number(mot);
      if (unite === undefined) {
        const multiplicateur = MULTIPLICATEURS.get(mot);
        if (multiplicateur === undefined) return null;
        // "cent" multiplies the open group and does not close it, so "deux cent cinquante" goes 2,
        // 200, 250.
        if (multiplicateur === 100) {
          if (apresMille) motsDepuisMille++;
          groupe = (groupe === 0 ? 1 : groupe) * 100;
        } else {
          motsDepuisMille = 0;
          apresMille = multiplicateur === 1000;
          total += (groupe === 0 ? 1 : groupe) * multiplicateur;
          groupe = 0;
        }
        continue;
      }
      // The 4 is already in the group, so 76 more makes 80; "cent quatre vingt" goes 100, 104,
      // 180. The remainder test keeps 24 followed by "vingt" out.
      if ((mot === "vingt" || mot === "vingts") && i >= 1 && mots[i - 1] === "quatre" && groupe % 100 === 4) {
        groupe += 76;
      } else {
        groupe += unite;
      }
      if (apresMille) motsDepuisMille++;
    }
    // Price shorthand: "deux mille cinq" is 2500, "mille deux" 1200.
    if (apresMille && motsDepuisMille === 1 && groupe >= 1 && groupe <= 9) groupe *= 100;
    const valeur = total + groupe;
    // "milliard milliard …" leaves the exact integers: better no number than a wrong one.
    return Number.isSafeInteger(valeur) ? valeur : null;
  },
} as const;
