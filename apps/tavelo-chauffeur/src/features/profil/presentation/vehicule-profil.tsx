/*
 * Shows the vehicle section of the profile in one of two forms. Without a vehicle, an empty state
 * offers to go to the vehicle step of the file; with one, Details draws the card and a row beneath
 * it starts an edit through modifierDossier. Navigation goes through the page object received from
 * the parent, so the section keeps no state or router of its own.
 */
import type { UtilisateurMoi } from "@tavelo/core";
import {
  TaveloBadge,
  TaveloEmptyState,
  TaveloGroupedSection,
  TaveloIconData,
  TaveloListRow,
  TaveloTextStyle,
  TaveloVehicleIllustration,
  useTavelo,
  type TaveloBadgeTone,
} from "@tavelo/ui";
import { PastilleStatut } from "../../../shared/pastille-statut.tsx";
import { StatutValidation } from "../../../shared/statut-validation.ts";
import { EtapeDossier } from "../../dossier/domain/etape-dossier.ts";
import type { VehiculeChauffeur } from "../../dossier/domain/vehicule-chauffeur.ts";
import { classeIllustree, dessinDeClasse } from "./classe-illustree.ts";
import { modifierDossier, type PageProfil } from "./modifier-dossier.ts";

const DESIGNATION = TaveloTextStyle.of(15, 600, -0.1, 1.3);
const DETAIL = TaveloTextStyle.of(12, 400, 0, 1.36);
const LEGENDE = TaveloTextStyle.of(12, 500, 0, 1.36);
// Phosphor regular: car, pencil-simple.
const ICONE_VOITURE = TaveloIconData.regular(57618);
const ICONE_MODIFIER = TaveloIconData.regular(58292);

/**
 * Badge tone for the status of a requested class. A status without an entry here falls back to
 * "warning" where Details looks it up.
 */
const TONS: ReadonlyMap<StatutValidation, TaveloBadgeTone> = new Map([
  [StatutValidation.enAttente, "warning"],
  [StatutValidation.valide, "success"],
  [StatutValidation.refuse, "error"],
]);

function Details(props: { readonly vehicule: VehiculeChauffeur }) {
  const { vehicule } = props;
  const t = useTavelo();
  // The same class supplies both the data attribute and the drawing, so the code in the markup
  // matches the picture shown.
  const classe = classeIllustree(vehicule);
  // The separator comes with the colour: "AB 123" and "Rouge" give "AB 123 · Rouge", while a null
  // colour leaves "AB 123" alone.
  const plaque = vehicule.immatriculation + (vehicule.couleur === null ? "" : " · " + vehicule.couleur);
  // A null type spreads an empty array, so it leaves no blank badge. A type labelled "Berline"
  // with 4 seats and no air conditioning gives "Berline", "4 places" and "Sans clim". The labels
  // also serve as React keys below, so they must differ from one another.
  const badges = [
    ...(vehicule.typeVehicule === null ? [] : [vehicule.typeVehicule.libelle]),
    vehicule.placesPassagers + " places",
    vehicule.climatise ? "Climatisé" : "Sans clim",
  ];
  // The text column has a minWidth of 0 so that it can shrink beside the fixed drawing instead of
  // being held at its content's width. In the class badges the status is lowercased because it
  // follows the name: "Confort" with "Validé" reads "Confort · validé". Class codes are the keys
  // there, so a class must appear once in the list.
  return (
    <div style={{ padding: 16 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
        <div data-classe-illustree={classe.code} style={{ flex: "none" }}>
          <TaveloVehicleIllustration vehicule={dessinDeClasse(classe)} width={72} />
        </div>
        <div style={{ minWidth: 0, flex: "1 1 0" }}>
          <div style={DESIGNATION.withColor(t.textPrimary).css}>{vehicule.designation}</div>
          <div style={DETAIL.withColor(t.textSecondary).css}>{plaque}</div>
        </div>
        <PastilleStatut statut={vehicule.statutValidation} compact />
      </div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginTop: 12 }}>
        {badges.map((b) => (
          <TaveloBadge key={b} label={b} tone="neutral" />
        ))}
      </div>
      <div style={{ ...LEGENDE.withColor(t.textSecondary).css, marginTop: 16 }}>Classes</div>
      <div style={{ display: "flex", flexWrap: "wrap", gap: 8, marginTop: 8 }}>
        {vehicule.classesDemandees.map((c) => (
          <TaveloBadge
            key={c.classe.code}
            label={c.classe.libelle + " · " + c.statut.libelle.toLowerCase()}
            tone={TONS.get(c.statut) ?? "warning"}
          />
        ))}
      </div>
    </div>
  );
}

/** The file's vehicle, or the way to declare one. */
export function VehiculeProfil(props: {
  readonly vehicule: VehiculeChauffeur | null;
  readonly compte: UtilisateurMoi;
  readonly page: PageProfil;
}) {
  const { vehicule, compte, page } = props;
  const t = useTavelo();
  // This test comes after useTavelo because a hook has to run on each render, whichever form is
  // returned.
  if (vehicule === null) {
    return (
      <TaveloGroupedSection header="Mon véhicule">
        <div style={{ padding: "8px 0" }}>
          <TaveloEmptyState
            icon={ICONE_VOITURE}
            title="Aucun véhicule déclaré"
            message="Déclarez votre véhicule et les classes que vous demandez."
            actionLabel="Déclarer mon véhicule"
            onAction={() => page.remplacer("/dossier/etape/vehicule")}
            compact
          />
        </div>
      </TaveloGroupedSection>
    );
  }
  // The empty state goes straight to the step, but an edit passes through modifierDossier with the
  // account, the step and the words that name what is changed. The row does not wait for its
  // result.
  return (
    <TaveloGroupedSection header="Mon véhicule">
      <Details vehicule={vehicule} />
      <TaveloListRow
        title="Modifier mon véhicule"
        icon={ICONE_MODIFIER}
        iconColor={t.accent}
        onTap={() => void modifierDossier(page, compte, EtapeDossier.vehicule, "votre véhicule")}
      />
    </TaveloGroupedSection>
  );
}
