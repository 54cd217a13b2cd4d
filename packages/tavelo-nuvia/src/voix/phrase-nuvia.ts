import type { PrioriteVoix } from "./priorite-voix.ts";

/** A request to speak. */
export interface PhraseNuvia {
  readonly texte: string;
  readonly priorite: PrioriteVoix;
  /** Owner token, compared by identity, to silence or replace the owner's phrases. */
  readonly source: object | null;
  /** Asked when the phrase's turn comes: false drops it unspoken. */
  readonly utile?: (() => boolean) | null;
  /** Honoured for guidance only. */
  readonly interrompreMemePriorite?: boolean;
  /** Carried to the voice state for the interface; never spoken. */
  readonly code?: string | null;
}
