import { EnumerationCode } from "../util/enumeration-code.ts";

/** A kind of work the driver takes, in the order the service expects them. */
export class OffreTravail extends EnumerationCode {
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
    return OffreTravail.tryParse(valeur);
  }

  override toString(): string {
    return "OffreTravail." + this.nom;
  }
}
