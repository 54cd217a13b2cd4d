/*
 * Defines a closed set of two map engines, matched by their upper-case codes when read.
 */
import { enumFromCode } from "../util/json-readers.ts";

/** The map engine the service asks for. */
export class MoteurCarteConfigure {
  /**
   * Private, so outside code cannot construct further engines.
   */
  private constructor(
    readonly nom: string,
    readonly code: string,
  ) {}

  static readonly vectoriel = new MoteurCarteConfigure("vectoriel", "VECTORIEL");
  static readonly images = new MoteurCarteConfigure("images", "IMAGES");

  static readonly values: readonly MoteurCarteConfigure[] = [
    MoteurCarteConfigure.vectoriel,
    MoteurCarteConfigure.images,
  ];

  /**
   * Only engines listed in `values` can be found, so a new one must be added there too.
   */
  static tryParse(valeur: unknown): MoteurCarteConfigure | null {
    return enumFromCode(MoteurCarteConfigure.values, valeur, (m) => m.code);
  }

  toString(): string {
    return this.code;
  }
}
