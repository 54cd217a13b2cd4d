import { RegistreAide } from "./registre-aide.ts";
import type { SourceEtape } from "./source-etape.ts";

/** One done help step, as exchanged with the service. */
export class EtapeFaite {
  constructor(
    readonly moduleId: string,
    readonly etapeId: string,
    readonly source: SourceEtape,
  ) {
    Object.freeze(this);
  }

  /** "solde/code" */
  get cle(): string {
    return RegistreAide.cle(this.moduleId, this.etapeId);
  }
}
