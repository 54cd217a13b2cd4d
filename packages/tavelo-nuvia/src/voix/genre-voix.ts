/** The gender of a phone voice, as the phone says it or as guessed from its name. */
export const GenreVoix = {
  feminin: "feminin",
  masculin: "masculin",
  inconnu: "inconnu",
} as const;

export type GenreVoix = (typeof GenreVoix)[keyof typeof GenreVoix];
