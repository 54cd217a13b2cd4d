import { RapportPlantageNavigateur } from "../rapport-plantage/rapport-plantage-navigateur.ts";
import type { RapportPlantage } from "../rapport-plantage/rapport-plantage.ts";
import type { ParametresFirebase } from "./parametres-firebase.ts";
import {
  FirebaseNonConfigure,
  type ApplicationFirebase,
  type OptionsErreurFirebase,
  type RapportPlantageFirebase,
  type ServiceFirebase,
} from "./service-firebase.ts";

/** Crash reports of a browser build: the browser's own crash reporting, once collection is on. */
class RapportPlantageFirebaseNavigateur implements RapportPlantageFirebase {
  private active = false;

  constructor(private readonly rapport: RapportPlantage) {}

  async activerCollecte(active: boolean): Promise<void> {
    this.active = active;
  }

  enregistrerErreur(erreur: unknown, options: OptionsErreurFirebase): void {
    if (this.active) this.rapport.signaler(erreur, { fatal: options.fatale });
  }
}

/**
 * Firebase in a browser. Without the build's settings it cannot start: the start-up then runs
 * without crash reporting and without push messages. Push messaging itself has no browser
 * binding here; the Android wrapper brings the native one behind the same interface.
 */
export class ServiceFirebaseNavigateur implements ServiceFirebase {
  constructor(private readonly rapport: RapportPlantage = new RapportPlantageNavigateur()) {}

  async initialiser(parametres: ParametresFirebase | null): Promise<ApplicationFirebase> {
    if (parametres === null) throw new FirebaseNonConfigure();
    return { rapportPlantage: new RapportPlantageFirebaseNavigateur(this.rapport) };
  }
}
