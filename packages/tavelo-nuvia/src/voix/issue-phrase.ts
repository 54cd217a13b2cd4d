/** How a queued phrase ended. */
export const IssuePhrase = {
  /** Spoken to the end (or cut by its guard duration); also an empty text. */
  dite: "dite",
  /** Stopped while it was being spoken. */
  interrompue: "interrompue",
  /** Removed before it was spoken: silenced, voice closed, or no longer useful. */
  abandonnee: "abandonnee",
  /** Replaced by a newer guidance phrase. */
  remplacee: "remplacee",
  /** No voice could be prepared. */
  muette: "muette",
  /** The engine failed. */
  echec: "echec",
} as const;

export type IssuePhrase = (typeof IssuePhrase)[keyof typeof IssuePhrase];
