/** What the assistant's ring shows, in this order. */
export const PhaseAnneauNuvia = {
  repos: "repos",
  ecoute: "ecoute",
  reflexion: "reflexion",
  parole: "parole",
} as const;

export type PhaseAnneauNuvia = (typeof PhaseAnneauNuvia)[keyof typeof PhaseAnneauNuvia];
