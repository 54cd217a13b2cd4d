/** Where one step of the driver file stands. */
export const EtatEtape = {
  aFaire: "aFaire",
  faite: "faite",
  aCorriger: "aCorriger",
} as const;

export type EtatEtape = (typeof EtatEtape)[keyof typeof EtatEtape];
