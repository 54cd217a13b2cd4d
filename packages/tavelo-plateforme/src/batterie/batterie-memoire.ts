import { erreurDouble } from "../commun/erreur-double.ts";
import { type Batterie, EtatChargeBatterie } from "./batterie.ts";

/** Test double: answers what it was set to, or fails when told to. */
export class BatterieMemoire implements Batterie {
  niveauActuel = 100;
  etatActuel: EtatChargeBatterie = EtatChargeBatterie.enDecharge;
  echouerNiveau = false;
  echouerEtat = false;

  async niveau(): Promise<number> {
    if (this.echouerNiveau) throw erreurDouble("Batterie", "lecture");
    return this.niveauActuel;
  }

  async etat(): Promise<EtatChargeBatterie> {
    if (this.echouerEtat) throw erreurDouble("Batterie", "lecture");
    return this.etatActuel;
  }
}
