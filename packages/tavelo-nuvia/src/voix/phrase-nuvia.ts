import type { IssuePhrase } from "./issue-phrase.ts";
import type { PrioriteVoix } from "./priorite-voix.ts";

/** A request to speak. */
export class PhraseNuvia {
  readonly texte: string;
  readonly priorite: PrioriteVoix;
  /** Owner token, compared by identity: silencing and guidance replacement work per owner. */
  readonly source: object | null;
  /** Asked when the phrase's turn comes; false drops it. */
  readonly utile: (() => boolean) | null;
  /** Urgent guidance: may cut in on a phrase of any rank. Kept for guidance only. */
  readonly interrompreMemePriorite: boolean;
  /** Carried into the voice state for the interface; never spoken. */
  readonly code: string | null;

  constructor(args: {
    texte: string;
    priorite: PrioriteVoix;
    source?: object | null;
    utile?: (() => boolean) | null;
    interrompreMemePriorite?: boolean;
    code?: string | null;
  }) {
    this.texte = args.texte;
    this.priorite = args.priorite;
    this.source = args.source ?? null;
    this.utile = args.utile ?? null;
    this.interrompreMemePriorite = args.interrompreMemePriorite ?? false;
    this.code = args.code ?? null;
    Object.freeze(this);
  }
}

/** What the caller of a queued phrase may wait for; each completes exactly once. */
export interface ParoleConfiee {
  /** True once the phrase can be heard; false when it ended before. */
  readonly audible: Promise<boolean>;
  readonly issue: Promise<IssuePhrase>;
}
