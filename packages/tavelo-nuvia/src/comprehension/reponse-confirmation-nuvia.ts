/** The two answers to a confirmation question. */
export const ReponseConfirmationNuvia = {
  oui: "oui",
  non: "non",
} as const;

export type ReponseConfirmationNuvia =
  (typeof ReponseConfirmationNuvia)[keyof typeof ReponseConfirmationNuvia];
