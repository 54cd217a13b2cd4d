/*
 * Replaces the session provider's notifier with one that starts in a chosen state and afterwards
 * changes only through `fixer`.
 */
import {
  SessionEnChargement,
  SessionNotifier,
  sessionProvider,
  type EtatSession,
  type Override,
} from "@tavelo/core";

/** A session the test drives: no storage, no service. */
export class SessionEssai extends SessionNotifier {
  constructor(private readonly initial: EtatSession = SessionEnChargement.instance) {
    super();
  }

  override build(): EtatSession {
    return this.initial;
  }

  fixer(etat: EtatSession): void {
    this.state = etat;
  }

  /**
   * Resolves without touching the state, so code that restores the session at start-up cannot
   * overwrite what the test set.
   */
  override async restore(): Promise<void> {}
}

export function surchargeSession(initial?: EtatSession): Override {
  // An omitted `initial` arrives as undefined and takes the constructor's default, the loading
  // state.
  return sessionProvider.overrideWith(() => new SessionEssai(initial));
}
