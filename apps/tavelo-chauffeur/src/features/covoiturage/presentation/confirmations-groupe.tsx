/*
 * Asks the driver to confirm or explain a decision in a sheet, and gives the answer back as a
 * promise. The absence and interruption questions share one confirmation sheet and differ only in
 * their texts; the cancellation reasons have a sheet of their own. A sheet answers by closing
 * itself with a value, and the caller then acts on it. Nothing here contacts the service.
 */
import { useState } from "react";
import type { Horloge } from "@tavelo/plateforme";
import {
  TaveloButton,
  TaveloButtonSize,
  TaveloSheetHeader,
  showTaveloSheet,
  type PoigneeRoute,
  type TaveloContext,
} from "@tavelo/ui";
import { MotifAbsence } from "../domain/motif-absence.ts";
import type { MotifAnnulationGroupe } from "../domain/motif-annulation-groupe.ts";

/** A tap on the confirm button that soon after the sheet opened is a stray tap from before. */
export const GARDE_CONFIRMATION_MS = 700;

/**
 * Closes with true from the confirm button, and with false from the header's close or the return
 * button. Only the confirmation is guarded by time, so backing out works at once.
 */
function FeuilleConfirmation(props: {
  readonly feuille: PoigneeRoute<boolean>;
  readonly horloge: Horloge;
  readonly titre: string;
  readonly message: string;
  readonly confirmer: string;
}) {
  const { feuille, horloge } = props;
  // The initializer runs on the first render only, so later renders keep the opening time and do
  // not restart the guard.
  const [ouverteMs] = useState(() => horloge.maintenantMs());
  const confirmer = () => {
    // Opened at 10 000 ms, a tap at 10 699 is ignored and one at 10 700 confirms. An ignored tap
    // leaves the sheet open, and the driver can tap again.
    if (horloge.maintenantMs() - ouverteMs >= GARDE_CONFIRMATION_MS) feuille.fermer(true);
  };
  return (
    <div style={{ paddingBottom: 16 }}>
      <TaveloSheetHeader title={props.titre} subtitle={props.message} onClose={() => feuille.fermer(false)} />
      <div style={{ display: "flex", flexDirection: "column", gap: 8, padding: "0 16px" }}>
        <TaveloButton label={props.confirmer} variant="destructive" expand onPressed={confirmer} />
        <TaveloButton
          label="Non, revenir"
          variant="text"
          size={TaveloButtonSize.medium}
          expand
          onPressed={() => feuille.fermer(false)}
        />
      </div>
    </div>
  );
}

function demanderConfirmation(
  contexte: TaveloContext,
  horloge: Horloge,
  textes: { readonly titre: string; readonly message: string; readonly confirmer: string },
): Promise<boolean> {
  // The comparison with true turns each other result, such as a sheet that closed without an
  // answer, into a refusal. Callers can therefore treat false as the single case where nothing
  // must happen.
  return showTaveloSheet<boolean>(contexte, (feuille) => (
    <FeuilleConfirmation feuille={feuille} horloge={horloge} {...textes} />
  )).then((reponse) => reponse === true);
}

/** True only when the driver confirmed that this passenger will not be taken. */
export function confirmerAbsence(
  contexte: TaveloContext,
  horloge: Horloge,
  motif: MotifAbsence,
  prenom: string,
): Promise<boolean> {
  // The luggage refusal has its own wording because it does not count against the passenger's
  // reliability, whereas an absence does. Any other reason falls through to the absence text
  // below, so a new reason with different consequences needs its own branch.
  if (motif === MotifAbsence.bagageTropLourd) {
    return demanderConfirmation(contexte, horloge, {
      titre: "Refuser le bagage de " + prenom + " ?",
      message:
        "Son bagage dépasse la limite de poids du co-voiturage : " +
        prenom +
        " ne montera pas. Sa fiabilité n'est pas touchée et rien ne vous est facturé pour ce passager. Cette décision est définitive.",
      confirmer: "Oui, refuser le bagage",
    });
  }
  return demanderConfirmation(contexte, horloge, {
    titre: "Confirmer l'absence de " + prenom + " ?",
    message:
      prenom +
      " ne sera pas du trajet. Cela compte pour sa fiabilité de client. Rien ne vous est facturé pour ce passager. Cette décision est définitive.",
    confirmer: "Oui, confirmer l'absence",
  });
}

/** True only when the driver confirmed the safety interruption. */
export function confirmerInterruption(contexte: TaveloContext, horloge: Horloge): Promise<boolean> {
  // The text states who leaves the group, who is billed and who is alerted, so it has to stay in
  // line with what the service does on an interruption.
  return demanderConfirmation(contexte, horloge, {
    titre: "Interrompre le co-voiturage ?",
    message:
      "Les passagers à bord et ceux que vous n'avez pas encore pris en charge sortent du groupe, sans frais ni pénalité pour eux. Seuls les passagers déjà déposés vous sont facturés. L'équipe de sécurité de Tavelo est prévenue, avec votre position. Cette décision est définitive.",
    confirmer: "Oui, signaler et interrompre",
  });
}

/**
 * Each reason button closes the sheet with its own reason object, and the last button closes it
 * with null to keep the group. There is no time guard here: the first tap on a reason is the
 * answer. The codes serve as list keys, so they must be distinct.
 */
function MotifsAnnulation(props: {
  readonly feuille: PoigneeRoute<MotifAnnulationGroupe>;
  readonly motifs: readonly MotifAnnulationGroupe[];
}) {
  const { feuille } = props;
  return (
    <div style={{ paddingBottom: 16 }}>
      <TaveloSheetHeader
        title="Pourquoi annulez-vous le groupe ?"
        subtitle="Les passagers sont prévenus et le groupe est remis à la disposition des autres chauffeurs."
      />
      <div style={{ display: "flex", flexDirection: "column", gap: 8, padding: "0 16px" }}>
        {props.motifs.map((m) => (
          <TaveloButton
            key={m.code}
            label={m.libelle}
            variant="secondary"
            expand
            onPressed={() => feuille.fermer(m)}
          />
        ))}
        <TaveloButton
          label="Garder le groupe"
          variant="text"
          size={TaveloButtonSize.medium}
          expand
          onPressed={() => feuille.fermer(null)}
        />
      </div>
    </div>
  );
}

/** The reason the driver chose to cancel the group, or none. */
export function choisirMotifAnnulation(
  contexte: TaveloContext,
  motifs: readonly MotifAnnulationGroupe[],
): Promise<MotifAnnulationGroupe | null> {
  // The reasons are shown in the order received, and the answer is passed on unchanged. The caller
  // must treat null as a decision to keep the group.
  return showTaveloSheet<MotifAnnulationGroupe>(contexte, (feuille) => (
    <MotifsAnnulation feuille={feuille} motifs={motifs} />
  ));
}
