import { MOTS_REMPLISSAGE } from "./mots-correspondance.ts";
import { NombresParles } from "./nombres-parles.ts";
import { NormalisationNuvia } from "./normalisation-nuvia.ts";
import { type ParametrePhrase, parametrePhraseDepuisNom } from "./parametre-phrase.ts";

/** One element of a pattern: a word (token form) or a hole. */
export type ElementPhrase =
  | { readonly mot: string; readonly parametre?: undefined }
  | { readonly parametre: ParametrePhrase; readonly mot?: undefined };

const TROU = /\{(\w+)\}/g;

function mots(texte: string): ElementPhrase[] {
  const jetons = NombresParles.convertir(NormalisationNuvia.jetons(NombresParles.fusionnerChiffres(texte)));
  return jetons.filter((j) => !MOTS_REMPLISSAGE.has(j.forme)).map((j) => Object.freeze({ mot: j.forme }));
}

/** A catalogue phrase such as "propose {montant}", as words and holes. */
export class ModelePhrase {
  readonly elements: readonly ElementPhrase[];

  constructor(phrase: string) {
    this.elements = Object.freeze(ModelePhrase._analyser(phrase));
    Object.freeze(this);
  }

  /** The holes present, in order of first appearance. */
  get parametres(): ReadonlySet<ParametrePhrase> {
    const trous = new Set<ParametrePhrase>();
    for (const element of this.elements) {
      if (element.parametre !== undefined) trous.add(element.parametre);
    }
    return trous;
  }

  // Wake forms and polite formulas stay: a catalogue phrase says what it means.
  static _analyser(phrase: string): ElementPhrase[] {
    const elements: ElementPhrase[] = [];
    let depuis = 0;
    for (const trou of phrase.matchAll(TROU)) {
      elements.push(...mots(phrase.slice(depuis, trou.index)));
      // An unknown hole name vanishes from the pattern.
      const parametre = parametrePhraseDepuisNom(trou[1]!.toLowerCase());
      if (parametre !== null) elements.push(Object.freeze({ parametre }));
      depuis = trou.index + trou[0].length;
    }
    elements.push(...mots(phrase.slice(depuis)));
    return elements;
  }
}
