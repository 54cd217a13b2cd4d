import { asDate, asMap, asString, estObjetJson } from "@tavelo/core";
import { ConfigurationNuvia } from "./configuration-nuvia.ts";

/** The last configuration the service gave or confirmed, as kept on the phone. */
export class CopieConfigurationNuvia {
  readonly configuration: ConfigurationNuvia;
  /** When it was received or last confirmed. */
  readonly obtenueLe: Date;
  /** The entity tag of that answer; null when the service sent none. */
  readonly etag: string | null;

  constructor(args: { configuration: ConfigurationNuvia; obtenueLe: Date; etag?: string | null }) {
    this.configuration = args.configuration;
    this.obtenueLe = args.obtenueLe;
    this.etag = args.etag ?? null;
    Object.freeze(this);
  }

  /** The same copy, confirmed at another date. */
  copyWith({ obtenueLe }: { obtenueLe: Date }): CopieConfigurationNuvia {
    return new CopieConfigurationNuvia({ configuration: this.configuration, obtenueLe, etag: this.etag });
  }

  toJson(): Record<string, unknown> {
    return {
      configuration: this.configuration.toJson(),
      obtenueLe: this.obtenueLe.toISOString(),
      etag: this.etag,
    };
  }

  /** Null unless "obtenueLe" is a text holding a date and "configuration" an object. */
  static tryParse(valeur: unknown): CopieConfigurationNuvia | null {
    const json = asMap(valeur);
    const obtenueLe = asDate(json["obtenueLe"]);
    if (obtenueLe === null || !estObjetJson(json["configuration"])) return null;
    return new CopieConfigurationNuvia({
      configuration: ConfigurationNuvia.fromJson(json["configuration"]),
      obtenueLe,
      etag: asString(json["etag"]),
    });
  }
}
