import { erreurDouble } from "../commun/erreur-double.ts";
import type { VerrouEcran } from "./verrou-ecran.ts";

/** Test double: records each switch; fails when told to. */
export class VerrouEcranMemoire implements VerrouEcran {
  actif = false;
  echouer = false;
  readonly appels: boolean[] = [];

  async basculer(actif: boolean): Promise<void> {
    this.appels.push(actif);
    if (this.echouer) throw erreurDouble("Verrou d'écran", "écriture");
    this.actif = actif;
  }
}
