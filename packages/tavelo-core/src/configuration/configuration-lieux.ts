/*
 * Reads which source place search uses, falling back to SourceLieux.mapbox when the value is not
 * recognised, and writes its code back to JSON.
 */
import { asMap } from "../util/json-readers.ts";
import { SourceLieux } from "./source-lieux.ts";

/** Where place search looks places up. */
export class ConfigurationLieux {
  private constructor(readonly source: SourceLieux) {}

  static fromJson(valeur: unknown): ConfigurationLieux {
    return new ConfigurationLieux(SourceLieux.tryParse(asMap(valeur).source) ?? SourceLieux.mapbox);
  }

  toJson(): Record<string, unknown> {
    return { source: this.source.code };
  }
}
