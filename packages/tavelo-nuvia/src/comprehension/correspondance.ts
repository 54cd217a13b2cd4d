import type { ParametrePhrase } from "./parametre-phrase.ts";

/** A heard phrase matched against a pattern: its score and the values taken out of it. */
export class Correspondance {
  /** 0 to 1. */
  readonly score: number;
  readonly montant: number | null;
  /** 1 to 5. */
  readonly note: number | null;
  /** At most one entry: the pattern's first text hole. */
  readonly textes: ReadonlyMap<ParametrePhrase, string>;

  constructor(args: {
    score: number;
    montant?: number | null;
    note?: number | null;
    textes?: ReadonlyMap<ParametrePhrase, string>;
  }) {
    this.score = args.score;
    this.montant = args.montant ?? null;
    this.note = args.note ?? null;
    this.textes = args.textes ?? new Map();
    Object.freeze(this);
  }
}
