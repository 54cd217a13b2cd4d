import type { ValeurObservable } from "@tavelo/core";
import type { IssuePhrase } from "@tavelo/nuvia";

/** Where the narrator's phrases are spoken. */
export interface SyntheseVocale {
  /** Speaks `texte`; an alert goes ahead of plain talk. Gives how the phrase ended. */
  direCode(texte: string, alerte: boolean, code?: string | null): Promise<IssuePhrase>;
  /** Stops what this output says and has queued, and nothing of other speakers. */
  arreter(): Promise<void>;
  /** Goes up each time the driver asks the voice to be silent; none when the output cannot tell. */
  readonly silencesDemandes: ValeurObservable<number> | null;
}
