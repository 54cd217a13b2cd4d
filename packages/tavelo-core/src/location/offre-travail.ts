import { enumFromCode } from "../util/json-readers.ts";

/** A kind of work the driver takes, in the order the service expects them. */
export class OffreTravail {
  private constructor(
    readonly nom: string,
    readonly code: string,
  ) {}

  static readonly courses = new OffreTravail("courses", "COURSES");
  static readonly covoiturage = new OffreTravail("covoiturage", "COVOITURAGE");
  static readonly interCite = new OffreTravail("interCite", "INTER_CITE");

  static readonly values: readonly OffreTravail[] = [
    OffreTravail.courses,
    OffreTravail.covoiturage,
    OffreTravail.interCite,
  ];

  /** Null when absent or unknown. */
  static depuis(valeur: unknown): OffreTravail | null {
    return enumFromCode(OffreTravail.values, valeur, (o) => o.code);
  }

  toString(): string {
    return "OffreTravail." + this.nom;
  }
}
