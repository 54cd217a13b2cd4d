/** Step of the one-time-code flow. */
export const EtapeConnexion = {
  /** Entry of the phone number or e-mail address. */
  saisie: "saisie",
  /** Entry of the code received. */
  code: "code",
  /** The session is open. */
  termine: "termine",
} as const;
export type EtapeConnexion = (typeof EtapeConnexion)[keyof typeof EtapeConnexion];
