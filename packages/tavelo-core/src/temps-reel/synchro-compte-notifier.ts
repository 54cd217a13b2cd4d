import { SessionActive } from "../auth/etat-session.ts";
import { sessionProvider } from "../auth/session-providers.ts";
import { cycleDeVieProvider } from "../plateforme/plateforme-providers.ts";
import { appConfigProvider } from "../providers/app-config-provider.ts";
import { Notifier } from "../providers/notifier.ts";
import type { MiseAJourCompte } from "./mise-a-jour-compte.ts";
import { moduleTempsReelProvider } from "./module-temps-reel-provider.ts";
import { SignalSynchroCompte } from "./signal-synchro-compte.ts";

/**
 * Turns "compte.mis_a_jour", returns to the foreground and regained connections into a
 * re-read of the account followed by a numbered signal; null before the first.
 */
export class SynchroCompteNotifier extends Notifier<SignalSynchroCompte | null> {
  // Moves with each rebuild and disposal: a re-read begun before publishes nothing.
  private generation = 0;
  /** A return to the foreground in a session whose real-time side was still on its way. */
  private repriseEnAttente = false;

  build(): SignalSynchroCompte | null {
    const generation = ++this.generation;
    const ref = this.ref;
    // Null until a session brought the real-time side, which knows the client and the updates.
    const module = ref.watch(moduleTempsReelProvider);
    ref.watch(appConfigProvider);

    const arreterClient = module === null ? null : module.suivreCompte(ref, (m) => void this.signaler(m));
    if (module !== null && this.repriseEnAttente) {
      this.repriseEnAttente = false;
      void this.signaler(module.MiseAJourCompte.complete);
    }
    const arreterCycle = ref.read(cycleDeVieProvider).ecouter((evenement) => {
      if (evenement !== "reprise") return;
      if (module !== null) void this.signaler(module.MiseAJourCompte.complete);
      else if (ref.read(sessionProvider) instanceof SessionActive) this.repriseEnAttente = true;
    });
    ref.onDispose(() => {
      if (this.generation === generation) this.generation++;
      arreterClient?.();
      arreterCycle();
    });
    return null;
  }

  /** Re-reads the account, then publishes the next signal, whatever the re-read gave; only in an active session. */
  async signaler(miseAJour: MiseAJourCompte): Promise<void> {
    const generation = this.generation;
    if (this._element === undefined) return;
    const ref = this.ref;
    if (!(ref.read(sessionProvider) instanceof SessionActive)) return;
    try {
      await ref.read(sessionProvider.notifier).refreshUser();
    } catch (e) {
      console.warn(
        `Synchro du compte : relecture du compte impossible (${e instanceof Error ? e.name : typeof e}).`,
      );
    }
    if (generation !== this.generation || this._element === undefined) return;
    this.state = new SignalSynchroCompte((this.state?.numero ?? 0) + 1, miseAJour);
  }

  protected override updateShouldNotify(
    previous: SignalSynchroCompte | null,
    next: SignalSynchroCompte | null,
  ): boolean {
    return previous !== next;
  }
}
