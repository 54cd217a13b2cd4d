import { FormatError } from "../util/format-error.ts";
import { asDate, asMap, asString } from "../util/json-readers.ts";

/** The terms of use in force. */
export class Cgu {
  constructor(
    readonly version: string,
    readonly contenu: string,
    /** What changed since the last version. */
    readonly resume: string | null = null,
    readonly dateEffet: Date | null = null,
  ) {}

  /** Throws a format error without a version: there would be nothing to accept. */
  static fromJson(valeur: unknown): Cgu {
    const json = asMap(valeur);
    const version = asString(json.version);
    if (version === null || version === "") throw new FormatError("CGU : version absente.");
    return new Cgu(version, asString(json.contenu) ?? "", asString(json.resume), asDate(json.dateEffet));
  }
}
