import { TaveloIconData, TaveloIcons, TaveloNotice } from "@tavelo/ui";
import { StatutValidation } from "../../../shared/statut-validation.ts";

// One icon for both cases: the same message, a change goes back to review.
const ICONE = TaveloIcons.filled(TaveloIconData.regular(58040));

export interface RappelNouvelleValidationProps {
  readonly statut: StatutValidation;
  /** The file has been sent (its dossierSoumisLe is set). */
  readonly envoye: boolean;
}

/** On the step screens: a change to a validated or sent file goes back to the team's review. */
export function RappelNouvelleValidation({ statut, envoye }: RappelNouvelleValidationProps) {
  if (statut === StatutValidation.valide) {
    return (
      <TaveloNotice
        tone="warning"
        icon={ICONE}
        title="Nouvelle validation nécessaire"
        message="Votre dossier est validé. Toute modification le repasse en attente de validation : vous ne recevrez plus de demandes jusqu'à la décision de l'équipe Tavelo."
      />
    );
  }
  if (statut === StatutValidation.enAttente && envoye) {
    return (
      <TaveloNotice
        tone="info"
        icon={ICONE}
        message="Votre dossier est en cours de vérification : la modification sera examinée avec lui."
      />
    );
  }
  return null;
}
