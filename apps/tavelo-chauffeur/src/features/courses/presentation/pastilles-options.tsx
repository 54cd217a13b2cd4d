import { memo } from "react";
import { TaveloBadge, TaveloBadgeTone } from "@tavelo/ui";
import type { OptionsCourse } from "../domain/options-course.ts";

/**
 * The badges of what the client asked or declared; nothing at all when there is none. Kept
 * while the options are the same: a request's card draws again at each change of its price.
 */
export const PastillesOptions = memo(function PastillesOptions(props: {
  readonly options: OptionsCourse;
  readonly paiement?: boolean;
  readonly compact?: boolean;
}) {
  const o = props.options;
  const badges: { readonly label: string; readonly tone: TaveloBadgeTone }[] = [];
  if (props.paiement === true)
    badges.push({ label: o.moyenPaiementDeclare.libelle, tone: TaveloBadgeTone.neutral });
  if (o.siegeEnfant) badges.push({ label: "Siège enfant", tone: TaveloBadgeTone.neutral });
  if (o.ecritSeulement) badges.push({ label: "Par écrit seulement", tone: TaveloBadgeTone.warning });
  if (o.pourUnTiers) badges.push({ label: "Pour un proche", tone: TaveloBadgeTone.neutral });
  if (badges.length === 0) return null;
  return (
    <div data-pastilles-options="" style={{ display: "flex", flexWrap: "wrap", gap: 6 }}>
      {badges.map((b) => (
        <TaveloBadge key={b.label} label={b.label} tone={b.tone} compact={props.compact === true} />
      ))}
    </div>
  );
});
