/*
 * Two fixed place-search sources, each pairing a name with an upper-case code; tryParse leads from
 * a received value to one of them or null, and toString gives the code back.
 */
import { enumFromCode } from "../util/json-readers.ts";

/** Where place search looks places up. */
export class SourceLieux {
  private constructor(
    readonly nom: string,
    readonly code: string,
  ) {}

  static readonly tavelo = new SourceLieux("tavelo", "TAVELO");
  static readonly mapbox = new SourceLieux("mapbox", "MAPBOX");

  static readonly values: readonly SourceLieux[] = [SourceLieux.tavelo, SourceLieux.mapbox];

  static tryParse(valeur: unknown): SourceLieux | null {
    return enumFromCode(SourceLieux.values, valeur, (m) => m.code);
  }

  toString(): string {
    return this.code;
  }
}
