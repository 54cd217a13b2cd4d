import type { Champs } from "../util/champs.ts";
import { asBool, asMap, asString } from "../util/json-readers.ts";

/** Where the account stands with the terms of use. */
export class EtatCgu {
  readonly versionAcceptee: string | null;
  readonly versionEnVigueur: string | null;
  /** The version in force must be accepted before going on. */
  readonly aAccepter: boolean;

  constructor(champs: Champs<EtatCgu>) {
    this.versionAcceptee = champs.versionAcceptee;
    this.versionEnVigueur = champs.versionEnVigueur;
    this.aAccepter = champs.aAccepter;
  }

  static fromJson(valeur: unknown): EtatCgu {
    const json = asMap(valeur);
    return new EtatCgu({
      versionAcceptee: asString(json.versionAcceptee),
      versionEnVigueur: asString(json.versionEnVigueur),
      aAccepter: asBool(json.aAccepter),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      versionAcceptee: this.versionAcceptee,
      versionEnVigueur: this.versionEnVigueur,
      aAccepter: this.aAccepter,
    };
  }
}
