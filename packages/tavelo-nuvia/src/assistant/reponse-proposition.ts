/**
 * The driver's answer to a proactive proposal. The proposal module reads the position in
 * `REPONSES_PROPOSITION`: 0 runs the action, 1 is a refusal, the others count as ignored.
 */
export const ReponseProposition = {
  oui: "oui",
  non: "non",
  silence: "silence",
  abandon: "abandon",
} as const;

export type ReponseProposition = (typeof ReponseProposition)[keyof typeof ReponseProposition];

export const REPONSES_PROPOSITION: readonly ReponseProposition[] = Object.freeze(
  Object.values(ReponseProposition),
);
