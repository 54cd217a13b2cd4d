/*
 * Holds the time as one number of epoch milliseconds, checked when the clock is built or set, and
 * makes a new Date from it at each reading.
 */
import type { Horloge } from "./horloge.ts";

/** Test double: time moves only when the test says so. */
export class HorlogeManuelle implements Horloge {
  private ms: number;

  constructor(depart: Date | number = Date.UTC(2025, 0, 6, 8, 0, 0)) {
    this.ms = millisecondes(depart);
  }

  maintenant(): Date {
    return new Date(this.ms);
  }

  maintenantMs(): number {
    return this.ms;
  }

  avancer(ms: number): void {
    this.ms += ms;
  }

  fixer(date: Date | number): void {
    // The check throws before the assignment, so a refused date leaves the clock as it was.
    this.ms = millisecondes(date);
  }
}

function millisecondes(date: Date | number): number {
  const ms = typeof date === "number" ? date : date.getTime();
  if (!Number.isFinite(ms)) throw new RangeError("Horloge manuelle : date invalide.");
  return ms;
}
