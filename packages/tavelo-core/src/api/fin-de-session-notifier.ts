import { Notifier } from "../providers/notifier.ts";
import { FinDeSession } from "./fin-de-session.ts";
import type { RaisonFinSession } from "./raison-fin-session.ts";

/** The last end-of-session signal (null until the first); every signal notifies, even a repeat. */
export class FinDeSessionNotifier extends Notifier<FinDeSession | null> {
  // Kept here so that a rebuild never forgets the last signal.
  private dernier: FinDeSession | null = null;

  build(): FinDeSession | null {
    return this.dernier;
  }

  signaler(raison: RaisonFinSession, message: string | null = null): FinDeSession {
    const signal = new FinDeSession(raison, message);
    this.dernier = signal;
    this.state = signal;
    return signal;
  }

  protected override updateShouldNotify(previous: FinDeSession | null, next: FinDeSession | null): boolean {
    return previous !== next;
  }
}
