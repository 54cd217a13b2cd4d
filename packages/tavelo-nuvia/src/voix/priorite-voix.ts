/** How urgent a phrase is; the order is the rank, lowest first. */
export const PrioriteVoix = {
  /** Request detail lines, proactive proposals, narrator phrases that are not alerts. */
  annonce: "annonce",
  /** The assistant's answers. */
  reponse: "reponse",
  guidage: "guidage",
  /** "Nouvelle demande.", narrator alerts. */
  alerte: "alerte",
} as const;

export type PrioriteVoix = (typeof PrioriteVoix)[keyof typeof PrioriteVoix];

const ORDRE: readonly PrioriteVoix[] = [
  PrioriteVoix.annonce,
  PrioriteVoix.reponse,
  PrioriteVoix.guidage,
  PrioriteVoix.alerte,
];

/** 0 for `annonce` up to 3 for `alerte`. */
export function rangPriorite(priorite: PrioriteVoix): number {
  return ORDRE.indexOf(priorite);
}
