import { ApiException } from "./api-exception.ts";

/** A refreshed pair that arrived after its session was gone: thrown away. */
export class RenouvellementAbandonne extends ApiException {
  private constructor() {
    super({ code: "REQUETE_ANNULEE", message: "La requête a été annulée." });
    this.name = "RenouvellementAbandonne";
  }

  /** The one value. */
  static readonly erreur: RenouvellementAbandonne = new RenouvellementAbandonne();
}
