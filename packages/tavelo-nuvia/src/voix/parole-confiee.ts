import type { IssuePhrase } from "./issue-phrase.ts";

/** The handle of a queued phrase; each promise settles exactly once and never fails. */
export interface ParoleConfiee {
  /** True once the phrase is heard; false when it ends without being heard. */
  readonly audible: Promise<boolean>;
  readonly issue: Promise<IssuePhrase>;
}
