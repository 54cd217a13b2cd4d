/** Step of the phone-number verification. */
export const EtapeVerificationTelephone = {
  /** Nothing sent yet. */
  initiale: "initiale",
  /** A code was sent; waiting for it. */
  saisie: "saisie",
  verifie: "verifie",
} as const;
export type EtapeVerificationTelephone =
  (typeof EtapeVerificationTelephone)[keyof typeof EtapeVerificationTelephone];
