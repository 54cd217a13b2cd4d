import {
  canalTelephoneOuvertProvider,
  registreAideProvider,
  rolesAideProvider,
  utilisateurCourantProvider,
  type Override,
} from "@tavelo/core";
import { CompteChauffeur } from "../../../navigation/compte-chauffeur.ts";
import { conditionsPortefeuilleProvider } from "../../portefeuille/application/conditions-portefeuille-provider.ts";
import { Audience } from "../registre/construction-aide.ts";
import { registreChauffeurPour } from "../registre/registre-chauffeur.ts";

const EN_VALIDATION = "en-validation";

/** The help registry and the driver's audience tags, installed once in the root container. */
export const surchargesDidacticiel: readonly Override[] = Object.freeze([
  // Rebuilt with the wallet conditions, so the wallet module quotes the fees in force.
  registreAideProvider.overrideWith((ref) =>
    registreChauffeurPour(ref.watch(conditionsPortefeuilleProvider)),
  ),
  rolesAideProvider.overrideWith((ref) => {
    const utilisateur = ref.watch(utilisateurCourantProvider);
    const valide = utilisateur !== null && new CompteChauffeur(utilisateur).dossierValide;
    const roles = [valide ? Audience.valide : EN_VALIDATION];
    if (ref.watch(canalTelephoneOuvertProvider)) roles.push(Audience.canalTelephone);
    return roles;
  }),
]);
