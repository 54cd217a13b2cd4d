import type { Horloge } from "./horloge.ts";

/** The system clock; reads Date each time, so Vitest fake timers drive it too. */
export class HorlogeSysteme implements Horloge {
  maintenant(): Date {
    return new Date();
  }

  maintenantMs(): number {
    return Date.now();
  }
}
