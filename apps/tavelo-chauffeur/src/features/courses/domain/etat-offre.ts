import type { ApiException } from "@tavelo/core";
import type { DemandeProche } from "./demande-proche.ts";
import type { IssueOffre } from "./issue-offre.ts";
import type { OffreChauffeur } from "./offre-chauffeur.ts";

/** No offer. */
export class SansOffre {
  declare private readonly sorte: "SansOffre";

  private constructor() {
    Object.freeze(this);
  }

  static readonly valeur = new SansOffre();
}

/** An offer waits for the client's answer. */
export class OffreEnAttente {
  declare private readonly sorte: "OffreEnAttente";

  constructor(
    /** The request as last known. */
    readonly demande: DemandeProche,
    /** The offer as the service returned it. */
    readonly offre: OffreChauffeur,
    readonly retraitEnCours: boolean = false,
    /** The failure of the last withdrawal. */
    readonly erreurRetrait: ApiException | null = null,
  ) {
    Object.freeze(this);
  }
}

/** The offer ended without a ride; shown until the driver acknowledges it. */
export class OffreTerminee {
  declare private readonly sorte: "OffreTerminee";

  constructor(readonly issue: IssueOffre) {
    Object.freeze(this);
  }
}

/** The driver's one answer to a request, from sending to outcome. */
export type EtatOffre = SansOffre | OffreEnAttente | OffreTerminee;
