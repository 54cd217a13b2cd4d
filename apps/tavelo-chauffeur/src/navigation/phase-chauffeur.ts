/** Where the signed-in driver stands before being allowed to work. */
export const PhaseChauffeur = {
  /** The terms in force must be accepted. */
  cguAAccepter: "cguAAccepter",
  /** The driver file was never submitted. */
  dossierACompleter: "dossierACompleter",
  /** Submitted, under review. */
  dossierEnAttente: "dossierEnAttente",
  /** The service's team asks for corrections. */
  dossierRefuse: "dossierRefuse",
  /** The driver may work. */
  valide: "valide",
} as const;

export type PhaseChauffeur = (typeof PhaseChauffeur)[keyof typeof PhaseChauffeur];
