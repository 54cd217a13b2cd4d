/*
 * Models the voice source as two frozen instances, with depuisCode turning a received code into
 * one of them.
 */
import { enumFromCode } from "@tavelo/core";

/** Which voice speaks: the service's or the phone's. */
export class SourceVoixNuvia {
  private constructor(readonly code: string) {
    Object.freeze(this);
  }

  static readonly serveur = new SourceVoixNuvia("SERVEUR");
  static readonly appareil = new SourceVoixNuvia("APPAREIL");
  static readonly values: readonly SourceVoixNuvia[] = Object.freeze([
    SourceVoixNuvia.serveur,
    SourceVoixNuvia.appareil,
  ]);

  /**
   * appareil is the answer when enumFromCode yields null or undefined, matching the default in
   * ReglagesVoixNuvia.
   */
  static depuisCode(valeur: unknown): SourceVoixNuvia {
    return enumFromCode(SourceVoixNuvia.values, valeur, (s) => s.code) ?? SourceVoixNuvia.appareil;
  }

  toString(): string {
    return this.code;
  }
}
