/** The conversation step the interface shows, derived from the state. */
export const EtapeConversationNuvia = {
  repos: "repos",
  explication: "explication",
  ecoute: "ecoute",
  /** Listening for the answer to a question the assistant asked. */
  question: "question",
  reflexion: "reflexion",
  confirmation: "confirmation",
  reponse: "reponse",
  ecrit: "ecrit",
} as const;

export type EtapeConversationNuvia = (typeof EtapeConversationNuvia)[keyof typeof EtapeConversationNuvia];

export const ETAPES_CONVERSATION_NUVIA: readonly EtapeConversationNuvia[] = Object.freeze(
  Object.values(EtapeConversationNuvia),
);
