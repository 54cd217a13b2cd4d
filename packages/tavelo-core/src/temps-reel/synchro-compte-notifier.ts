import { SessionActive } from "../auth/etat-session.ts";
import { sessionProvider } from "../auth/session-providers.ts";
import { cycleDeVieProvider } from "../plateforme/plateforme-providers.ts";
import { appConfigProvider } from "../providers/app-config-provider.ts";
import { Notifier } from "../providers/notifier.ts";
import { clientTempsReelProvider } from "./client-temps-reel-provider.ts";
import { EtatConnexionTempsReel } from "./etat-connexion-temps-reel.ts";
import { MiseAJourCompte } from "./mise-a-jour-compte.ts";
import { SignalSynchroCompte } from "./signal-synchro-compte.ts";

/**
 * Turns "compte.mis_a_jour", returns to the foreground and regained connections into a
 * re-read of the account followed by a numbered signal; null before the first.
 */
export class SynchroCompteNotifier extends Notifier<SignalSynchroCompte | null> {
  /** Connected since the connection was last `inactif`: the next `connecte` is a reconnection. */
  private dejaConnecte = false;
  // Moves with each rebuild and disposal: a re-read begun before publishes nothing.
  private generation = 0;

  build(): SignalSynchroCompte | null {
    const generation = ++this.generation;
    const ref = this.ref;
    const client = ref.watch(clientTempsReelProvider);
    ref.watch(appConfigProvider);

    const desabonner = client.sur("compte.mis_a_jour").ecouter((message) => {
      const miseAJour = MiseAJourCompte.depuis(message.donnees);
      if (miseAJour.concerne) void this.signaler(miseAJour);
    });
    this.dejaConnecte = client.etat.valeur === EtatConnexionTempsReel.connecte;
    const arreterEtat = client.etat.ecouter((etat) => this.suivre(etat));
    const arreterCycle = ref.read(cycleDeVieProvider).ecouter((evenement) => {
      if (evenement === "reprise") void this.signaler(MiseAJourCompte.complete);
    });
    ref.onDispose(() => {
      if (this.generation === generation) this.generation++;
      desabonner();
      arreterEtat();
      arreterCycle();
    });
    return null;
  }

  private suivre(etat: EtatConnexionTempsReel): void {
    if (etat === EtatConnexionTempsReel.inactif) {
      this.dejaConnecte = false;
    } else if (etat === EtatConnexionTempsReel.connecte) {
      if (this.dejaConnecte) void this.signaler(MiseAJourCompte.complete);
      this.dejaConnecte = true;
    }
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
      console.warn(`Synchro du compte : relecture du compte impossible (${e instanceof Error ? e.name : typeof e}).`);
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
