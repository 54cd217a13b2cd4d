import type { ReponseProposition } from "./reponse-proposition.ts";

/** The assistant's port for proactive proposals: a short window for a spoken yes or no. */
export interface ProposeurNuvia {
  /**
   * Listens for the driver's answer during `fenetre` ms, after the proposal was said;
   * `encoreValable` tells whether the proposal still makes sense.
   */
  proposer(fenetre: number, encoreValable: () => boolean): Promise<ReponseProposition>;
  /** Whether a proposal may start now. */
  fenetreOuvrable(): boolean;
}
