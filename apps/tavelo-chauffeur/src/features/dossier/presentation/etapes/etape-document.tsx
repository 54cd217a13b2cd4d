/*
 * Builds a step whose whole work is one document: the upload card, a privacy line and a button to
 * the next step. The card sends its photo by itself, so there is no form to save here and the
 * button only navigates. When the document belongs to a vehicle that is not declared yet, a notice
 * leading to the vehicle step takes the card's place. Whether the step counts as done is read from
 * `avancement`, not decided here.
 */
import { TaveloButton, TaveloButtonSize, TaveloIcon, TaveloTextStyle, useTavelo } from "@tavelo/ui";
import { ChauffeurRoutes } from "../../../../navigation/chauffeur-routes.ts";
import { useRouteurChauffeur } from "../../../../router/contexte-routeur.tsx";
import { AncreTour } from "../../../../shared/ancre-tour.tsx";
import type { AvancementDossier } from "../../application/avancement-dossier.ts";
import { EtatEtape } from "../../application/etat-etape.ts";
import type { EtapeDossier } from "../../domain/etape-dossier.ts";
import type { TypeDocumentChauffeur } from "../../domain/type-document-chauffeur.ts";
import { etapeSuivante } from "../etape-suivante.ts";
import { GabaritEtape } from "../gabarit-etape.tsx";
import { AvisVehiculeRequis } from "./avis-vehicule-requis.tsx";
import { CarteDocument } from "./carte-document.tsx";
import { IconesEtapes } from "./icones-etapes.ts";
import { rappelEtape } from "./rappel-etape.tsx";

const PETIT = TaveloTextStyle.of(12, 400, 0, 1.4);

/** The privacy line under the documents. */
export function Confidentialite() {
  const t = useTavelo();
  return (
    <div style={{ display: "flex", gap: 8, alignItems: "flex-start", padding: "0 4px" }}>
      <span aria-hidden="true" style={{ display: "inline-flex", marginTop: 1 }}>
        <TaveloIcon icon={IconesEtapes.cadenas} size={14} color={t.textSecondary} />
      </span>
      <span style={PETIT.withColor(t.textSecondary).css}>
        Vos documents sont chiffrés sur nos serveurs et consultés seulement par l&apos;équipe qui valide les
        chauffeurs. Ils ne sont jamais montrés aux clients.
      </span>
    </div>
  );
}

/** The bottom button of a step saved by its uploads: it only moves on. */
export function BoutonPoursuivre(props: {
  /**
   * Changes the button's label and look only; both variants lead to `cible`.
   */
  readonly faite: boolean;
  readonly libelleFaite: string;
  readonly cible: string;
}) {
  const routeur = useRouteurChauffeur();
  // A step that is not done can still be passed, with a secondary button so that the card's camera
  // button stays the main action.
  return props.faite ? (
    <TaveloButton
      label={props.libelleFaite}
      size={TaveloButtonSize.large}
      expand
      trailingIcon={IconesEtapes.suivant}
      onPressed={() => routeur.remplacer(props.cible)}
    />
  ) : (
    <TaveloButton
      label="Passer pour l'instant"
      variant="secondary"
      size={TaveloButtonSize.large}
      expand
      onPressed={() => routeur.remplacer(props.cible)}
    />
  );
}

/** A step asking for one document: identity card, registration card or insurance. */
export function EtapeDocument(props: {
  readonly etape: EtapeDossier;
  readonly type: TypeDocumentChauffeur;
  readonly avancement: AvancementDossier;
}) {
  const { etape, type, avancement } = props;
  const dossier = avancement.dossier;
  const document = dossier.documentDe(type);
  // Null on the last step; the page then has no bottom button, as it would have no target.
  const suivante = etapeSuivante(etape);
  // Documents not tied to a vehicle show their card at once; the others wait until
  // `dossier.vehicule` is set.
  const attendVehicule = type.rattacheVehicule && dossier.vehicule === null;

  // The content and actions are arrays, so each element needs a key. The notice and the card have
  // different ones, so declaring the vehicle mounts a fresh card. The rank is 0 because the step
  // has a single slot.
  return (
    <GabaritEtape
      etape={etape}
      avancement={avancement}
      banniere={rappelEtape(dossier)}
      contenu={[
        attendVehicule ? (
          <AvisVehiculeRequis
            key="avis"
            message={type.titre + " se rattache à votre véhicule. Déclarez-le, puis revenez ici."}
          />
        ) : (
          <AncreTour key="carte" cle="dossier.depot-document">
            <CarteDocument type={type} document={document} rang={0} enAvant />
          </AncreTour>
        ),
        <Confidentialite key="confidentialite" />,
      ]}
      actions={
        suivante === null
          ? []
          : [
              <BoutonPoursuivre
                key="suite"
                faite={avancement.etat(etape) === EtatEtape.faite}
                libelleFaite="Continuer"
                cible={ChauffeurRoutes.etape(suivante)}
              />,
            ]
      }
    />
  );
}
