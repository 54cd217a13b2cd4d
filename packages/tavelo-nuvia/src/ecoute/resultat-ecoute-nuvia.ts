import type { ProblemeEcoute } from "./probleme-ecoute.ts";

/** A phrase recognised, trimmed and never empty. */
export class PhraseEntendue {
  readonly genre = "PhraseEntendue";

  constructor(
    readonly texte: string,
    /** Recognised on the phone rather than online. */
    readonly surAppareil: boolean,
  ) {
    Object.freeze(this);
  }

  equals(autre: unknown): boolean {
    return (
      autre instanceof PhraseEntendue && autre.texte === this.texte && autre.surAppareil === this.surAppareil
    );
  }

  // The text stays out: these values end up in diagnostics.
  toString(): string {
    return `PhraseEntendue(long=${this.texte.length}, surAppareil=${String(this.surAppareil)})`;
  }
}

/** Nothing was said, or only an empty text came back. */
export class RienEntendu {
  static readonly instance = new RienEntendu();
  readonly genre = "RienEntendu";

  private constructor() {
    Object.freeze(this);
  }

  equals(autre: unknown): boolean {
    return autre instanceof RienEntendu;
  }

  toString(): string {
    return "RienEntendu()";
  }
}

export class EcouteImpossible {
  readonly genre = "EcouteImpossible";

  constructor(readonly probleme: ProblemeEcoute) {
    Object.freeze(this);
  }

  equals(autre: unknown): boolean {
    return autre instanceof EcouteImpossible && autre.probleme === this.probleme;
  }

  toString(): string {
    return `EcouteImpossible(${this.probleme})`;
  }
}

/** Cancelled, superseded, interrupted for good by the voice, or tired of waiting for it. */
export class EcouteAnnulee {
  static readonly instance = new EcouteAnnulee();
  readonly genre = "EcouteAnnulee";

  private constructor() {
    Object.freeze(this);
  }

  equals(autre: unknown): boolean {
    return autre instanceof EcouteAnnulee;
  }

  toString(): string {
    return "EcouteAnnulee()";
  }
}

/** The one outcome of a request to listen for a phrase. */
export type ResultatEcouteNuvia = PhraseEntendue | RienEntendu | EcouteImpossible | EcouteAnnulee;
