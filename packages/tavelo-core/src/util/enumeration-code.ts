import { enumFromCode } from "./json-readers.ts";

/**
 * A member of an enumeration the service sends as an upper-case code; prints as
 * its code. Each subclass lists its members as statics and in `values`, in order.
 */
export abstract class EnumerationCode {
  protected constructor(
    readonly nom: string,
    readonly code: string,
  ) {}

  /** The member of that code (trimmed, upper-cased), or null. */
  static tryParse<T extends EnumerationCode>(
    this: { readonly values: readonly T[] },
    valeur: unknown,
  ): T | null {
    return enumFromCode(this.values, valeur, (m) => m.code);
  }

  toString(): string {
    return this.code;
  }
}
