import type { ParametresNuvia } from "../configuration/parametres-nuvia.ts";

/** An action the assistant asks the application to check or run. */
export class ActionDemandeeNuvia {
  constructor(
    /** Upper-case action code, such as "CONTRE_OFFRE". */
    readonly action: string,
    readonly parametres: ParametresNuvia,
  ) {
    Object.freeze(this);
  }
}
