import { TaveloBadge, TaveloIconData, type TaveloBadgeTone } from "@tavelo/ui";
import { StatutValidation } from "./statut-validation.ts";

// Phosphor regular: hourglass-medium, check-circle, x-circle.
const APPARENCE: ReadonlyMap<
  StatutValidation,
  { readonly tone: TaveloBadgeTone; readonly icone: TaveloIconData }
> = new Map([
  [StatutValidation.enAttente, { tone: "warning", icone: TaveloIconData.regular(58040) }],
  [StatutValidation.valide, { tone: "success", icone: TaveloIconData.regular(57732) }],
  [StatutValidation.refuse, { tone: "error", icone: TaveloIconData.regular(58616) }],
]);

/** The badge of a validation status, with the status's own label unless one is given. */
export function PastilleStatut(props: {
  readonly statut: StatutValidation;
  readonly compact?: boolean;
  readonly libelle?: string | null;
}) {
  const { tone, icone } = APPARENCE.get(props.statut)!;
  return (
    <TaveloBadge
      label={props.libelle ?? props.statut.libelle}
      tone={tone}
      icon={icone}
      compact={props.compact ?? false}
    />
  );
}
