/*
 * An immutable value that gathers the hands-free state, the problem met, if any, and an activity
 * flag. A change is made by building a new one, and `equals` lets the notifier recognise a repeat.
 */
import { EtatMainsLibres } from "./etat-mains-libres.ts";
import type { ProblemeEcoute } from "./probleme-ecoute.ts";

/** What the settings screen shows of hands-free listening. */
export class SuiviMainsLibres {
  /**
   * The defaults describe hands-free listening switched off, which is also the state before
   * anything is published.
   */
  constructor(
    readonly etat: EtatMainsLibres = EtatMainsLibres.coupee,
    readonly probleme: ProblemeEcoute | null = null,
    readonly activite: boolean = false,
  ) {
    // The same object is shared with every listener, so it must not change after it has been
    // handed out.
    Object.freeze(this);
  }

  /**
   * One shared instance is enough because it is frozen.
   */
  static readonly initial = new SuiviMainsLibres();

  /**
   * Accepts any value and answers false for another type or null. A field added to the class has
   * to be added here too, or changes to it alone would not be published.
   */
  equals(autre: unknown): boolean {
    return (
      autre instanceof SuiviMainsLibres &&
      autre.etat === this.etat &&
      autre.probleme === this.probleme &&
      autre.activite === this.activite
    );
  }

  toString(): string {
    return `SuiviMainsLibres(${this.etat}, probleme=${String(this.probleme)}, activite=${String(this.activite)})`;
  }
}
