/*
 * Builds a deposited document from decoded JSON. The fields are readonly and nullable, and type
 * goes through TypeDocument.tryParse instead of asString, so callers must handle null even for id
 * and type.
 */
import { asDate, asMap, asString } from "../util/json-readers.ts";
import { TypeDocument } from "./type-document.ts";

/** A document deposited in the driver file. */
export class DocumentDepose {
  constructor(
    readonly id: string | null,
    readonly type: TypeDocument | null,
    readonly statut: string | null,
    readonly dateDepot: Date | null,
    readonly motifRefus: string | null,
  ) {}

  static fromJson(valeur: unknown): DocumentDepose {
    const json = asMap(valeur);
    return new DocumentDepose(
      asString(json.id),
      TypeDocument.tryParse(json.type),
      asString(json.statut),
      asDate(json.dateDepot),
      asString(json.motifRefus),
    );
  }
}
