/*
 * Judges and carries out proposals through the three functions given to the constructor. `valable`
 * tells whether a proposal can still be acted on, without opening anything; `executer` tests again
 * before acting, because a request may have gone in the meantime. An exception from these
 * functions becomes false in both, so callers get a plain yes or no.
 */
import { ActionPropositionQuarik, type CentreQuarik, type PropositionQuarik } from "./proposition-quarik.ts";

/** Carries out accepted proposals. */
export interface ExecuteurPropositionQuarik {
  valable(proposition: PropositionQuarik): boolean;
  /** True when it was carried out. */
  executer(proposition: PropositionQuarik): Promise<boolean>;
}

export const LIBELLE_ZONE_QUARIK = "Zone de forte demande";

/** The driver application's executor, over the request list, the router and the hand-off to navigation. */
export class ExecuteurPropositionChauffeur implements ExecuteurPropositionQuarik {
  constructor(
    private readonly demandeConnue: (id: string) => boolean,
    private readonly ouvrirDemande: (id: string) => void,
    private readonly ouvrirNavigation: (centre: CentreQuarik, libelle: string) => Promise<boolean>,
  ) {}

  valable(proposition: PropositionQuarik): boolean {
    switch (proposition.action) {
      case ActionPropositionQuarik.guiderVersZone:
        return proposition.centre !== null;
      case ActionPropositionQuarik.ouvrirDemande:
        return proposition.demandeId !== null && this._connue(proposition.demandeId);
    }
  }

  async executer(proposition: PropositionQuarik): Promise<boolean> {
    try {
      switch (proposition.action) {
        case ActionPropositionQuarik.guiderVersZone:
          // The `await` has to stay inside the `try`: returning the bare promise would let a
          // rejected hand-off reach the caller.
          return (
            proposition.centre !== null &&
            (await this.ouvrirNavigation(proposition.centre, LIBELLE_ZONE_QUARIK))
          );
        case ActionPropositionQuarik.ouvrirDemande: {
          const id = proposition.demandeId;
          if (id === null || !this.demandeConnue(id)) return false;
          this.ouvrirDemande(id);
          // True means only that the opener returned without throwing, as it gives no result to
          // test.
          return true;
        }
      }
    } catch {
      return false;
    }
  }

  private _connue(id: string): boolean {
    try {
      return this.demandeConnue(id);
    } catch {
      return false;
    }
  }
}
