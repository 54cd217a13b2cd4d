/*
 * Compares the signed-in account with the statuses already seen, and is computed again when either
 * changes; acknowledging a validation therefore lowers the flag.
 */
import { provider, utilisateurCourantProvider } from "@tavelo/core";
import { CompteChauffeur } from "../../../navigation/compte-chauffeur.ts";
import { StatutValidation } from "../../../shared/statut-validation.ts";
import { statutsDossierVusProvider } from "./statuts-dossier-vus.ts";

/** True while the signed-in account's validated file was last seen in another status. */
export const validationAAnnoncerProvider = provider<boolean>("validationAAnnoncerProvider", (ref) => {
  const utilisateur = ref.watch(utilisateurCourantProvider);
  const statuts = ref.watch(statutsDossierVusProvider);
  if (utilisateur === null || statuts === null) return false;
  const vu = statuts.get(utilisateur.id);
  // An account without an entry is not announced: {a: EN_ATTENTE} gives true once "a" is
  // validated, an empty map gives false.
  return (
    new CompteChauffeur(utilisateur).dossierValide && vu !== undefined && vu !== StatutValidation.valide.code
  );
});
