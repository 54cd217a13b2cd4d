import type { TaveloIconData } from "@tavelo/ui";

/** The confirmation card of an action, as the registry describes it. */
export class PresentationConfirmationNuvia {
  /** The card's title, such as "Contre-offre". */
  readonly titre: string;
  /** Such as an amount. */
  readonly detail: string | null;
  /** A short remark under the detail. */
  readonly note: string | null;
  readonly icone: TaveloIconData;
  /** The question to say; without it the controller builds one. */
  readonly phrase: string | null;

  constructor(args: {
    titre: string;
    detail?: string | null;
    note?: string | null;
    icone: TaveloIconData;
    phrase?: string | null;
  }) {
    this.titre = args.titre;
    this.detail = args.detail ?? null;
    this.note = args.note ?? null;
    this.icone = args.icone;
    this.phrase = args.phrase ?? null;
    Object.freeze(this);
  }

  equals(autre: unknown): boolean {
    return (
      autre instanceof PresentationConfirmationNuvia &&
      autre.titre === this.titre &&
      autre.detail === this.detail &&
      autre.note === this.note &&
      autre.icone.codePoint === this.icone.codePoint &&
      autre.icone.fontFamily === this.icone.fontFamily &&
      autre.phrase === this.phrase
    );
  }
}
