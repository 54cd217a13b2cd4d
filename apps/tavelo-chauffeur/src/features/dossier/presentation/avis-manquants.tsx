import { TaveloNotice } from "@tavelo/ui";
import type { ActionManquant } from "../application/action-manquant.ts";
import type { ManquantDossier } from "../domain/manquant-dossier.ts";
import { lignesManquants } from "./presentation-attente.ts";

/** What still blocks the sending, one line per item, with the one fix offered. */
export function AvisManquants(props: {
  readonly manquants: readonly ManquantDossier[];
  readonly action: ActionManquant;
  readonly onAction: () => void;
}) {
  return (
    <TaveloNotice
      tone="warning"
      title="Il manque encore"
      message={lignesManquants(props.manquants)}
      actionLabel={props.action.libelle}
      onAction={props.onAction}
    />
  );
}
