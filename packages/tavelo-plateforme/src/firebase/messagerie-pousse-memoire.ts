import { Ecouteurs } from "../commun/ecouteurs.ts";
import type {
  DonneesPousse,
  FluxPousse,
  MessageriePousse,
  StatutAutorisationPousse,
} from "./messagerie-pousse.ts";

export type OperationPousse =
  "jeton" | "supprimerJeton" | "messageInitial" | "statutAutorisation" | "demanderAutorisation";

/**
 * Test double of the push service. The test sets the token, the permission and the initial
 * message, pushes messages, fails any operation (`echecs`) and may hold deletions until it
 * releases them (`retenirSuppressions`, `libererSuppressions`).
 */
export class MessageriePousseMemoire implements MessageriePousse {
  jetonCourant: string | null = "jeton-memoire";
  /** The token the service gives once the current one is deleted. */
  prochainJeton: string | null = null;
  statut: StatutAutorisationPousse = "indeterminee";
  /** What the driver answers when asked. */
  reponseDemande: StatutAutorisationPousse = "autorisee";
  initial: DonneesPousse | null = null;
  peutDemanderAutorisation = true;
  readonly echecs: Partial<Record<OperationPousse, unknown>> = {};
  retenirSuppressions = false;
  /** How many times each operation was called. */
  readonly appels: Record<OperationPousse, number> = {
    jeton: 0,
    supprimerJeton: 0,
    messageInitial: 0,
    statutAutorisation: 0,
    demanderAutorisation: 0,
  };
  private readonly rafraichis = new Ecouteurs<string>();
  private readonly recus = new Ecouteurs<DonneesPousse>();
  private readonly ouverts = new Ecouteurs<DonneesPousse>();
  private suppressionsRetenues: (() => void)[] = [];

  readonly jetonsRafraichis: FluxPousse<string> = { ecouter: (fn) => this.rafraichis.ajouter(fn) };
  readonly messagesRecus: FluxPousse<DonneesPousse> = { ecouter: (fn) => this.recus.ajouter(fn) };
  readonly messagesOuverts: FluxPousse<DonneesPousse> = { ecouter: (fn) => this.ouverts.ajouter(fn) };

  private async appeler<T>(operation: OperationPousse, reponse: () => T): Promise<T> {
    this.appels[operation] += 1;
    const echec = this.echecs[operation];
    if (echec !== undefined) throw echec;
    return reponse();
  }

  jeton(): Promise<string | null> {
    return this.appeler("jeton", () => this.jetonCourant);
  }

  async supprimerJeton(): Promise<void> {
    await this.appeler("supprimerJeton", () => undefined);
    if (this.retenirSuppressions) {
      await new Promise<void>((resolve) => this.suppressionsRetenues.push(resolve));
    }
    this.jetonCourant = this.prochainJeton;
  }

  /** Ends the deletions held so far. */
  libererSuppressions(): void {
    const retenues = this.suppressionsRetenues;
    this.suppressionsRetenues = [];
    retenues.forEach((fn) => fn());
  }

  get suppressionsEnAttente(): number {
    return this.suppressionsRetenues.length;
  }

  messageInitial(): Promise<DonneesPousse | null> {
    return this.appeler("messageInitial", () => this.initial);
  }

  statutAutorisation(): Promise<StatutAutorisationPousse> {
    return this.appeler("statutAutorisation", () => this.statut);
  }

  demanderAutorisation(): Promise<StatutAutorisationPousse> {
    return this.appeler("demanderAutorisation", () => {
      this.statut = this.reponseDemande;
      return this.statut;
    });
  }

  /** A message arrives while the application is in the foreground. */
  recevoir(donnees: DonneesPousse): void {
    this.recus.emettre(donnees);
  }

  /** The driver taps a notification while the application is in the background. */
  ouvrir(donnees: DonneesPousse): void {
    this.ouverts.emettre(donnees);
  }

  rafraichirJeton(jeton: string): void {
    this.jetonCourant = jeton;
    this.rafraichis.emettre(jeton);
  }

  /** Listeners still registered, to check that owners unsubscribe. */
  get nombreEcouteurs(): number {
    return this.rafraichis.taille + this.recus.taille + this.ouverts.taille;
  }
}
