/*
 * Plays both the Firebase service and its crash reporting: a successful start hands back this same
 * instance, so a test reads the reports and the collection state from the object it injected.
 */
import type { ParametresFirebase } from "./parametres-firebase.ts";
import type {
  ApplicationFirebase,
  OptionsErreurFirebase,
  RapportPlantageFirebase,
  ServiceFirebase,
} from "./service-firebase.ts";

export interface ErreurEnregistree {
  readonly erreur: unknown;
  readonly options: OptionsErreurFirebase;
}

/** Test double: records what crash reporting received; `echec` makes the start throw it. */
export class ServiceFirebaseMemoire implements ServiceFirebase, RapportPlantageFirebase {
  /**
   * Null means no failure; anything else is thrown as it is, even undefined.
   */
  echec: unknown = null;
  /** Thrown by `activerCollecte`, to fail the second step. */
  echecCollecte: unknown = null;
  collecteActive = false;
  initialisations = 0;
  readonly erreurs: ErreurEnregistree[] = [];

  async initialiser(_parametres: ParametresFirebase | null): Promise<ApplicationFirebase> {
    // Counted before the failure check, so failed starts are included.
    this.initialisations += 1;
    if (this.echec !== null) throw this.echec;
    return { rapportPlantage: this };
  }

  async activerCollecte(active: boolean): Promise<void> {
    if (this.echecCollecte !== null) throw this.echecCollecte;
    this.collecteActive = active;
  }

  enregistrerErreur(erreur: unknown, options: OptionsErreurFirebase): void {
    // Recorded even while collection is off, unlike the browser version, which drops such errors.
    this.erreurs.push({ erreur, options });
  }
}
