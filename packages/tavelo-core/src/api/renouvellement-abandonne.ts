import { ApiException } from "./api-exception.ts";

/** A refreshed pair that arrived after its session was gone: thrown away. */
export class RenouvellementAbandonne extends ApiException {
  private constructor() {
    super({ code: "REQUETE_ANNULEE", message: "La requête a été annulée." });
    this.name = "RenouvellementAbandonne";
  }

  static #erreur: RenouvellementAbandonne | null = null;

  /**
   * The one value, made on first use rather than while the module code runs: with a debugger
   * attached, an Error made then costs a new reading of the whole chunk.
   */
  static get erreur(): RenouvellementAbandonne {
    return (RenouvellementAbandonne.#erreur ??= new RenouvellementAbandonne());
  }
}
