/** The kinds of hole a catalogue phrase may hold, written {montant}, {lieu}… */
export const ParametrePhrase = {
  montant: "montant",
  lieu: "lieu",
  nom: "nom",
  ecran: "ecran",
  note: "note",
} as const;

export type ParametrePhrase = (typeof ParametrePhrase)[keyof typeof ParametrePhrase];

export const PARAMETRES_PHRASE: readonly ParametrePhrase[] = Object.freeze(Object.values(ParametrePhrase));

export function parametrePhraseDepuisNom(nom: string): ParametrePhrase | null {
  return (PARAMETRES_PHRASE as readonly string[]).includes(nom) ? (nom as ParametrePhrase) : null;
}
