/*
 * Opens a sheet with one row per vehicle and waits for the driver's answer. The caller gets a
 * promise and has to treat null as a choice not made; nothing is stored or sent from here.
 */
import {
  TaveloGroupedSection,
  TaveloIconData,
  TaveloListRow,
  TaveloSheetHeader,
  showTaveloSheet,
  type TaveloContext,
} from "@tavelo/ui";
import type { VehiculeDisponible } from "../domain/vehicule-disponible.ts";

const VOITURE = TaveloIconData.regular(0xe112);

/** Asks which validated vehicle the driver drives; the chosen id, or none when closed. */
export function choisirVehiculeDisponible(
  contexte: TaveloContext,
  vehicules: readonly VehiculeDisponible[],
): Promise<string | null> {
  // feuille.fermer closes the sheet and settles the promise with its argument: the id of the
  // tapped row, or null from the header's close button.
  return showTaveloSheet<string>(contexte, (feuille) => (
    <div style={{ paddingBottom: 16 }}>
      <TaveloSheetHeader
        title="Avec quel véhicule roulez-vous ?"
        subtitle="Plusieurs de vos véhicules sont validés. Les demandes dépendent des classes du véhicule choisi."
        onClose={() => feuille.fermer(null)}
      />
      <TaveloGroupedSection padding="0 16px">
        {vehicules.map((v) => (
          <TaveloListRow
            key={v.id}
            title={v.marque + " " + v.modele}
            subtitle={v.immatriculation}
            icon={VOITURE}
            showChevron
            semanticLabel={"Rouler avec " + v.marque + " " + v.modele + ", " + v.immatriculation}
            onTap={() => feuille.fermer(v.id)}
          />
        ))}
      </TaveloGroupedSection>
    </div>
  ));
}
