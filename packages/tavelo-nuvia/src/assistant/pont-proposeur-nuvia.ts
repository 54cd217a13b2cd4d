import { provider } from "@tavelo/core";
import type { ProposeurNuvia } from "./proposeur-nuvia.ts";
import { ReponseProposition } from "./reponse-proposition.ts";

/** The controller that may take a proposal now, or none. */
export type SourceProposeurNuvia = () => ProposeurNuvia | null | undefined;

/** The overlay's window test; no answer counts as closed. */
export type FenetreProposeurNuvia = () => boolean | null | undefined;

/**
 * Where the proposal module meets the assistant: the overlay plugs in the controller that may
 * take a proposal, the module asks through the bridge without knowing the overlay.
 */
export class PontProposeurNuvia implements ProposeurNuvia {
  private source: SourceProposeurNuvia | null = null;
  private fenetre: FenetreProposeurNuvia | null = null;

  brancher(source: SourceProposeurNuvia, fenetre: FenetreProposeurNuvia): void {
    this.source = source;
    this.fenetre = fenetre;
  }

  /** Only the overlay that plugged `source` unplugs it: a newer one may have taken its place. */
  debrancher(source: SourceProposeurNuvia): void {
    if (this.source !== source) return;
    this.source = null;
    this.fenetre = null;
  }

  fenetreOuvrable(): boolean {
    return this.fenetre?.() ?? false;
  }

  proposer(fenetre: number, encoreValable: () => boolean): Promise<ReponseProposition> {
    const controleur = this.source?.() ?? null;
    if (controleur === null) return Promise.resolve(ReponseProposition.abandon);
    return controleur.proposer(fenetre, encoreValable);
  }
}

export const pontProposeurNuviaProvider = provider<PontProposeurNuvia>(
  "pontProposeurNuviaProvider",
  () => new PontProposeurNuvia(),
);

/** The proposal module's view of the bridge. */
export const proposeurNuviaProvider = provider<ProposeurNuvia>("proposeurNuviaProvider", (ref) =>
  ref.watch(pontProposeurNuviaProvider),
);
