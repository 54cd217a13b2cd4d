import type { ParametresFirebase } from "./parametres-firebase.ts";

export interface OptionsErreurFirebase {
  readonly fatale: boolean;
  readonly pile?: string | null;
}

/** Crash reporting of the Firebase application. */
export interface RapportPlantageFirebase {
  activerCollecte(active: boolean): Promise<void>;
  enregistrerErreur(erreur: unknown, options: OptionsErreurFirebase): void;
}

/** The default Firebase application once started: push messaging's base and crash reporting. */
export interface ApplicationFirebase {
  readonly rapportPlantage: RapportPlantageFirebase;
}

/** Starts the default Firebase application; throws when the platform or the build cannot. */
export interface ServiceFirebase {
  initialiser(parametres: ParametresFirebase | null): Promise<ApplicationFirebase>;
}

/** The build carries no Firebase settings. */
export class FirebaseNonConfigure extends Error {
  constructor() {
    super("Firebase : aucun réglage dans cette construction.");
    this.name = "FirebaseNonConfigure";
  }
}
