import type { PhrasesPersonaNuvia } from "../configuration/phrases-persona-nuvia.ts";

/** The kind of a persona phrase; each selects the persona list of the same name. */
export const NaturePersona = {
  accueil: "accueil",
  accueilConduite: "accueilConduite",
  relance: "relance",
  rienEntendu: "rienEntendu",
  incompris: "incompris",
  erreurReseau: "erreurReseau",
  erreur: "erreur",
  cloture: "cloture",
  salutation: "salutation",
  fait: "fait",
  rienFait: "rienFait",
} as const;

export type NaturePersona = (typeof NaturePersona)[keyof typeof NaturePersona];

export const NATURES_PERSONA: readonly NaturePersona[] = Object.freeze(Object.values(NaturePersona));

export const PolitessePersona = {
  /** Thanks or goodbye. */
  remerciement: "remerciement",
  salutation: "salutation",
} as const;

export type PolitessePersona = (typeof PolitessePersona)[keyof typeof PolitessePersona];

export const POLITESSES_PERSONA: readonly PolitessePersona[] = Object.freeze(Object.values(PolitessePersona));

const PLIAGE_PERSONA: ReadonlyMap<string, string> = new Map([
  ["à", "a"],
  ["â", "a"],
  ["ä", "a"],
  ["á", "a"],
  ["ç", "c"],
  ["é", "e"],
  ["è", "e"],
  ["ê", "e"],
  ["ë", "e"],
  ["î", "i"],
  ["ï", "i"],
  ["í", "i"],
  ["ô", "o"],
  ["ö", "o"],
  ["ó", "o"],
  ["ù", "u"],
  ["û", "u"],
  ["ü", "u"],
  ["ú", "u"],
  ["ÿ", "y"],
  ["œ", "oe"],
  ["æ", "ae"],
]);

const REMERCIEMENTS: ReadonlySet<string> = new Set([
  "merci",
  "merci beaucoup",
  "merci bien",
  "merci infiniment",
  "merci a vous",
  "merci c est tout",
  "merci au revoir",
  "ok merci",
  "d accord merci",
  "c est bon merci",
  "super merci",
  "parfait merci",
  "tres bien merci",
  "non merci",
  "ca ira merci",
  "c est tout",
  "c est tout merci",
  "ce sera tout",
  "ce sera tout merci",
  "au revoir",
  "a bientot",
  "a plus tard",
  "bonne journee",
  "bonne soiree",
  "bonne nuit",
]);

const SALUTATIONS: ReadonlySet<string> = new Set([
  "bonjour",
  "bonsoir",
  "salut",
  "coucou",
  "hello",
  "bonjour a vous",
  "bonsoir a vous",
]);

// What the service says when it did not understand, before its examples.
const NON_COMPRIS_GENERIQUES: ReadonlySet<string> = new Set([
  "je n ai pas compris voici ce que vous pouvez dire",
  "je n ai pas compris vous pouvez dire par exemple",
]);

const FIN_DE_PHRASE = /^(.*?[.!?…])\s+(?=[A-ZÀ-ÖØ-Þ«])/su;

function majusculeInitiale(texte: string): string {
  const [premier = "", ...reste] = [...texte];
  return premier.toUpperCase() + reste.join("");
}

/** The assistant's recurring phrases, in rotation, personalised and cut short while driving. */
export class PersonaNuvia {
  /** Phrases already given, by kind; absent means none. */
  readonly compteurs = new Map<NaturePersona, number>();
  /** An opening greeting was already given in this controller's life. */
  ouvert = false;

  phrase(
    nature: NaturePersona,
    listes: PhrasesPersonaNuvia,
    conduite: boolean,
    prenom: string | null,
    maintenant: Date,
  ): string {
    const liste = listes[nature];
    const n = this.compteurs.get(nature) ?? 0;
    this.compteurs.set(nature, n + 1);
    const rempli = PersonaNuvia.remplir(liste[n % liste.length] ?? "", maintenant, prenom);
    // Greetings are already short, and a cut one would lose its question.
    const entiere = nature === NaturePersona.accueilConduite || nature === NaturePersona.relance;
    return conduite && !entiere ? PersonaNuvia.premierePhrase(rempli) : rempli;
  }

  ouverture(listes: PhrasesPersonaNuvia, conduite: boolean, prenom: string | null, maintenant: Date): string {
    let nature: NaturePersona = NaturePersona.relance;
    if (!this.ouvert) {
      this.ouvert = true;
      nature = conduite ? NaturePersona.accueilConduite : NaturePersona.accueil;
    }
    return this.phrase(nature, listes, conduite, prenom, maintenant);
  }

  static remplir(modele: string, moment: Date, prenom: string | null): string {
    const nom = PersonaNuvia.prenomPropre(prenom);
    let texte = modele
      .replaceAll("{salutation}", PersonaNuvia.salutationDe(moment))
      .replaceAll("{periode}", PersonaNuvia.periodeDe(moment))
      .replaceAll("{prenom}", nom ?? "");
    if (nom === null) {
      // The comma that introduced the name goes with it.
      texte = texte.replace(/,\s*(?=[.…])/gu, "").replace(/,\s*(?=[?!])/gu, " ");
    }
    return texte
      .replace(/\s+(?=[,.])/gu, "")
      .replace(/\s{2,}/gu, " ")
      .trim();
  }

  /** Trimmed, inner runs of spaces made one, first letter upper-cased; null when empty. */
  static prenomPropre(prenom: string | null): string | null {
    const net = (prenom ?? "").trim().replace(/\s+/gu, " ");
    return net === "" ? null : majusculeInitiale(net);
  }

  /** Day from 04:00 to 17:59 local time. */
  static _estJournee(moment: Date): boolean {
    const heure = moment.getHours();
    return heure >= 4 && heure < 18;
  }

  static salutationDe(moment: Date): string {
    return PersonaNuvia._estJournee(moment) ? "Bonjour" : "Bonsoir";
  }

  static periodeDe(moment: Date): string {
    return PersonaNuvia._estJournee(moment) ? "journée" : "soirée";
  }

  /** Up to the first end of sentence that a new sentence follows; the whole text otherwise. */
  static premierePhrase(texte: string): string {
    const m = FIN_DE_PHRASE.exec(texte);
    return (m?.[1] ?? texte).trim();
  }

  static normaliser(texte: string): string {
    let sortie = "";
    for (const c of texte.toLowerCase().replaceAll("’", "'")) {
      const plie = PLIAGE_PERSONA.get(c);
      if (plie !== undefined) sortie += plie;
      else if ((c >= "a" && c <= "z") || (c >= "0" && c <= "9") || c === " ") sortie += c;
      else sortie += " ";
    }
    return sortie.replace(/ +/g, " ").trim();
  }

  /** Thanks, goodbye or greeting, with or without the wake word at either end. */
  static reconnaitre(phrase: string, formesEveil: readonly string[]): PolitessePersona | null {
    let reste = PersonaNuvia.normaliser(phrase);
    for (const forme of formesEveil.map((f) => PersonaNuvia.normaliser(f)).filter((f) => f !== "")) {
      // The name alone calls the assistant; it is no politeness.
      if (reste === forme) return null;
      if (reste.startsWith(`${forme} `)) reste = reste.slice(forme.length + 1);
      if (reste.endsWith(` ${forme}`)) reste = reste.slice(0, reste.length - forme.length - 1);
      reste = reste.trim();
    }
    if (REMERCIEMENTS.has(reste)) return PolitessePersona.remerciement;
    if (SALUTATIONS.has(reste)) return PolitessePersona.salutation;
    return null;
  }

  static estNonComprisGenerique(reponse: string): boolean {
    const forme = PersonaNuvia.normaliser(reponse);
    return forme === "" || NON_COMPRIS_GENERIQUES.has(forme);
  }
}
