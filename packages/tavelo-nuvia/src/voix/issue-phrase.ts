/** How a queued phrase ended. */
export const IssuePhrase = {
  /** Spoken to its end, or cut at its guard duration; also an empty text. */
  dite: "dite",
  /** Stopped while it was being said. */
  interrompue: "interrompue",
  /** Dropped before its turn: silenced, voice closed, or no longer useful. */
  abandonnee: "abandonnee",
  /** Superseded by newer guidance. */
  remplacee: "remplacee",
  /** No voice could speak it. */
  muette: "muette",
  /** The engine failed while speaking. */
  echec: "echec",
} as const;

export type IssuePhrase = (typeof IssuePhrase)[keyof typeof IssuePhrase];
