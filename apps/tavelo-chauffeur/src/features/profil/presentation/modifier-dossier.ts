import type { UtilisateurMoi } from "@tavelo/core";
import type { TaveloContext } from "@tavelo/ui";
import { ChauffeurRoutes } from "../../../navigation/chauffeur-routes.ts";
import { CompteChauffeur } from "../../../navigation/compte-chauffeur.ts";
import { PhaseChauffeur } from "../../../navigation/phase-chauffeur.ts";
import type { EtapeDossier } from "../../dossier/domain/etape-dossier.ts";
import { confirmer } from "./confirmer.ts";

const AVERTISSEMENTS: Partial<Record<PhaseChauffeur, string>> = {
  [PhaseChauffeur.valide]:
    "Votre dossier repassera en attente de validation. Vous ne recevrez plus de demandes jusqu'à la décision de l'équipe Tavelo.",
  [PhaseChauffeur.dossierEnAttente]:
    "Votre dossier est en cours de vérification : la modification sera examinée avec lui.",
};

export interface PageProfil {
  readonly context: TaveloContext;
  /** Still shown: an answer that comes after the page left changes nothing. */
  estAffichee(): boolean;
  /** Goes to an address in place of the page. */
  remplacer(adresse: string): void;
}

/** Opens a file step; a file that is validated or under review asks first. */
export async function modifierDossier(
  page: PageProfil,
  compte: UtilisateurMoi,
  etape: EtapeDossier,
  libelle: string,
): Promise<void> {
  const avertissement = AVERTISSEMENTS[new CompteChauffeur(compte).phase];
  if (avertissement !== undefined) {
    const ok = await confirmer(page.context, "Modifier", avertissement, "Modifier " + libelle + " ?");
    if (!ok || !page.estAffichee()) return;
  }
  page.remplacer(ChauffeurRoutes.etape(etape));
}
