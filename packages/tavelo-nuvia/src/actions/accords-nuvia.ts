/** Values placed in an answer template, by hole name. */
export type ValeursPhrase = Readonly<Record<string, string | number | null | undefined>>;

/** Singular/plural marks such as "franc(s)" or "journ(al|aux)". */
const MARQUE = /(?<=\p{L})\((\p{Ll}{0,12})(?:\|(\p{Ll}{0,12}))?\)/gu;
const FIN_DE_PHRASE = /[.!?…](?=\s|$)/gu;
/** Only letter-only holes hold the numbers that marks agree with. */
const DONNEE = /\{([a-zA-Z]+)\}/g;

interface Nombre {
  readonly debut: number;
  readonly fin: number;
  readonly valeur: number;
  readonly phrase: number;
}

export function valeurPropre(valeurs: ValeursPhrase, nom: string): string | number | null {
  // Own keys only: "{constructor}" must not find Object.prototype.constructor.
  if (!Object.hasOwn(valeurs, nom)) return null;
  return valeurs[nom] ?? null;
}

/** Makes the singular/plural marks of a template agree with the numbers of their sentence. */
export const AccordsNuvia = {
  _marque: MARQUE,
  _finDePhrase: FIN_DE_PHRASE,
  _donnee: DONNEE,

  accorder(modele: string, valeurs: ValeursPhrase): string {
    // "()" fits the pattern but holds no form: it is no mark.
    const marques = [...modele.matchAll(MARQUE)].filter((m) => m[0] !== "()");
    if (marques.length === 0) return modele;
    const fins = [...modele.matchAll(FIN_DE_PHRASE)].map((m) => m.index);
    const phraseDe = (position: number) => fins.filter((f) => f < position).length;
    const nombres: Nombre[] = [];
    for (const trou of modele.matchAll(DONNEE)) {
      const valeur = valeurPropre(valeurs, trou[1]!);
      if (typeof valeur !== "number" || !Number.isFinite(valeur)) continue;
      nombres.push({
        debut: trou.index,
        fin: trou.index + trou[0].length,
        valeur,
        phrase: phraseDe(trou.index),
      });
    }
    let sortie = "";
    let depuis = 0;
    for (const marque of marques) {
      const debut = marque.index;
      const fin = debut + marque[0].length;
      const phrase = phraseDe(debut);
      const memePhrase = nombres.filter((n) => n.phrase === phrase);
      const avant = memePhrase.filter((n) => n.fin <= debut).at(-1);
      const gouverne = avant ?? memePhrase.find((n) => n.debut >= fin);
      const singulier = gouverne !== undefined && Math.abs(gouverne.valeur) < 2;
      const [, premiere = "", seconde] = marque;
      const forme = seconde === undefined ? (singulier ? "" : premiere) : singulier ? premiere : seconde;
      sortie += modele.slice(depuis, debut) + forme;
      depuis = fin;
    }
    return sortie + modele.slice(depuis);
  },
} as const;
