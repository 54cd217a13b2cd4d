import type { EtapeDossier } from "../domain/etape-dossier.ts";

/** One refused element of the file: a document's reason, or a class of the vehicle. */
export class ElementRefuse {
  constructor(
    readonly libelle: string,
    readonly motif: string,
    /** Where it is fixed. */
    readonly etape: EtapeDossier,
    readonly estClasse: boolean,
  ) {}
}
