import type { Champs } from "../util/champs.ts";
import { asDate, asMap, asString, estObjetJson } from "../util/json-readers.ts";
import { ConfigurationPublique } from "./configuration-publique.ts";

/** The local copy of the last configuration the service gave or confirmed. */
export class CopieConfiguration {
  readonly configuration: ConfigurationPublique;
  /** When it was received or last confirmed. */
  readonly obtenueLe: Date;
  /** The entity tag of that answer; null when the service sent none. */
  readonly etag: string | null;

  constructor(champs: Champs<CopieConfiguration>) {
    this.configuration = champs.configuration;
    this.obtenueLe = champs.obtenueLe;
    this.etag = champs.etag;
  }

  /** The same copy, confirmed at another date. */
  copyWith(obtenueLe: Date): CopieConfiguration {
    return new CopieConfiguration({ configuration: this.configuration, obtenueLe, etag: this.etag });
  }

  toJson(): Record<string, unknown> {
    return {
      configuration: this.configuration.toJson(),
      obtenueLe: this.obtenueLe.toISOString(),
      etag: this.etag,
    };
  }

  /** Null unless "obtenueLe" is a date and "configuration" an object. */
  static tryParse(valeur: unknown): CopieConfiguration | null {
    const json = asMap(valeur);
    const obtenueLe = asDate(json.obtenueLe);
    if (obtenueLe === null || !estObjetJson(json.configuration)) return null;
    return new CopieConfiguration({
      configuration: ConfigurationPublique.fromJson(json.configuration),
      obtenueLe,
      etag: asString(json.etag),
    });
  }
}
