/** Where hands-free listening stands. Nothing may depend on the order of these values. */
export const EtatMainsLibres = {
  coupee: "coupee",
  enVeille: "enVeille",
  suspendue: "suspendue",
  batterieFaible: "batterieFaible",
  indisponible: "indisponible",
} as const;

export type EtatMainsLibres = (typeof EtatMainsLibres)[keyof typeof EtatMainsLibres];
