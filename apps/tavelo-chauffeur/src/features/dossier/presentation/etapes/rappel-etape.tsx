import type { ReactNode } from "react";
import { StatutValidation } from "../../../../shared/statut-validation.ts";
import type { DossierChauffeur } from "../../domain/dossier-chauffeur.ts";
import { RappelNouvelleValidation } from "../rappel-nouvelle-validation.tsx";

/** The re-validation reminder of a step's banner, or nothing (so the frame keeps no gap for it). */
export function rappelEtape(dossier: DossierChauffeur): ReactNode {
  const envoye = dossier.dossierSoumisLe !== null;
  const montre =
    dossier.statutValidation === StatutValidation.valide ||
    (dossier.statutValidation === StatutValidation.enAttente && envoye);
  return montre ? <RappelNouvelleValidation statut={dossier.statutValidation} envoye={envoye} /> : null;
}
