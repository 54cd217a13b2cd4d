/**
 * The assistant controller's phase. The interface picks its content by a member's position in
 * `PHASES_NUVIA`, so the order is part of the contract.
 */
export const PhaseNuvia = {
  /** No conversation; the sheet is closed. */
  fermee: "fermee",
  /** The microphone permission is explained before the first listening. */
  explicationMicro: "explicationMicro",
  /** A listening turn runs (request, follow-up or answer to a question). */
  ecoute: "ecoute",
  /** The driver types, or listening failed and the text field is offered. */
  saisie: "saisie",
  /** A request was sent for interpretation. */
  analyse: "analyse",
  /** An engaging action waits for yes or no. */
  confirmation: "confirmation",
  /** An action runs through the registry. */
  execution: "execution",
  /** An answer or a question is shown and spoken. */
  reponse: "reponse",
} as const;

export type PhaseNuvia = (typeof PhaseNuvia)[keyof typeof PhaseNuvia];

export const PHASES_NUVIA: readonly PhaseNuvia[] = Object.freeze(Object.values(PhaseNuvia));
