import {
  RegistreAide,
  canalTelephoneOuvertProvider,
  registreAideProvider,
  rolesAideProvider,
  utilisateurCourantProvider,
  type Override,
} from "@tavelo/core";
import { CompteChauffeur } from "../../../navigation/compte-chauffeur.ts";
import { piecesSessionProvider } from "../../../app/pieces-session.ts";
import { Audience } from "../registre/audience-aide.ts";

const EN_VALIDATION = "en-validation";
const AUCUN_MODULE = new RegistreAide([]);

/** The help registry and the driver's audience tags, installed once in the root container. */
export const surchargesDidacticiel: readonly Override[] = Object.freeze([
  // Every help step is met signed in: the modules come with the signed-in pieces, and are
  // rebuilt with the wallet conditions, so the wallet module quotes the fees in force.
  registreAideProvider.overrideWith((ref) => {
    const pieces = ref.watch(piecesSessionProvider);
    return pieces === null ? AUCUN_MODULE : pieces.registreAideChauffeur(ref);
  }),
  rolesAideProvider.overrideWith((ref) => {
    const utilisateur = ref.watch(utilisateurCourantProvider);
    const valide = utilisateur !== null && new CompteChauffeur(utilisateur).dossierValide;
    const roles = [valide ? Audience.valide : EN_VALIDATION];
    if (ref.watch(canalTelephoneOuvertProvider)) roles.push(Audience.canalTelephone);
    return roles;
  }),
]);
