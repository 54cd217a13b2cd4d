import type { PresentationConfirmationNuvia } from "./presentation-confirmation-nuvia.ts";

/** A confirmation waiting for yes or no. */
export class ConfirmationEnCours {
  private constructor(
    /** The question said and shown. */
    readonly question: string,
    readonly presentation: PresentationConfirmationNuvia,
    /** When the confirmation lapses, in ms since the epoch. */
    readonly echeance: number,
    /** How long it waits, in ms, for the card's countdown. */
    readonly delai: number,
  ) {
    Object.freeze(this);
  }

  /** Lapses `delaiS` seconds (the configuration's confirmation delay) after `maintenant`. */
  static creer(
    question: string,
    presentation: PresentationConfirmationNuvia,
    delaiS: number,
    maintenant: number,
  ): ConfirmationEnCours {
    const delai = Math.max(0, Math.round((Number.isFinite(delaiS) ? delaiS : 0) * 1000));
    return new ConfirmationEnCours(question, presentation, maintenant + delai, delai);
  }

  equals(autre: unknown): boolean {
    return (
      autre instanceof ConfirmationEnCours &&
      autre.question === this.question &&
      autre.presentation.equals(this.presentation) &&
      autre.echeance === this.echeance &&
      autre.delai === this.delai
    );
  }
}
