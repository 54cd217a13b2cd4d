import { provider, utilisateurCourantProvider } from "@tavelo/core";
import { CompteChauffeur } from "../../../navigation/compte-chauffeur.ts";

/** Whether the signed-in driver's file is validated; a newer copy of the account notifies nobody. */
export const dossierValideProvider = provider<boolean>("dossierValideProvider", (ref) => {
  const utilisateur = ref.watch(utilisateurCourantProvider);
  return utilisateur !== null && new CompteChauffeur(utilisateur).dossierValide;
});
