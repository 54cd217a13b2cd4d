import type { ApiException } from "@tavelo/core";
import type { ResultatRecharge } from "./resultat-recharge.ts";

/** Nothing in progress. */
export class RechargeInactive {
  readonly type = "inactive" as const;
}

/** A redemption is on its way. */
export class RechargeEnCours {
  readonly type = "en-cours" as const;
}

/** The code was credited. */
export class RechargeReussie {
  readonly type = "reussie" as const;
  constructor(
    /** Normalised. */
    readonly code: string,
    readonly resultat: ResultatRecharge,
  ) {}
}

/** Refused, failed on the way, or incomplete. */
export class RechargeEchouee {
  readonly type = "echouee" as const;
  constructor(readonly erreur: ApiException) {}

  /** Only a network failure or a server error is worth sending the same code again. */
  get reessayable(): boolean {
    const statut = this.erreur.statusCode;
    return this.erreur.isNetwork || (statut !== null && statut >= 500);
  }
}

export type EtatRecharge = RechargeInactive | RechargeEnCours | RechargeReussie | RechargeEchouee;
