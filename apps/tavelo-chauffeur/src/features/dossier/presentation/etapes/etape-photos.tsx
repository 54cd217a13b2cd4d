/*
 * Lists the slots for one type of document, with a counter above them, once the file has a
 * vehicle. Without a vehicle it shows a notice asking for one instead. The photos are read from
 * the file on each render and turned into slots, and each slot becomes a document card. No state
 * is kept here, so what is shown follows the avancement prop.
 */
import { TaveloIcon, TaveloTextStyle, useTavelo } from "@tavelo/ui";
import { ChauffeurRoutes } from "../../../../navigation/chauffeur-routes.ts";
import { AncreTour } from "../../../../shared/ancre-tour.tsx";
import type { AvancementDossier } from "../../application/avancement-dossier.ts";
import { EtatEtape } from "../../application/etat-etape.ts";
import { EtapeDossier } from "../../domain/etape-dossier.ts";
import { TypeDocumentChauffeur } from "../../domain/type-document-chauffeur.ts";
import { GabaritEtape } from "../gabarit-etape.tsx";
import { AvisVehiculeRequis } from "./avis-vehicule-requis.tsx";
import { CarteDocument } from "./carte-document.tsx";
import { emplacementsPhotos, PHOTOS_CONSEILLEES, texteCompteur } from "./emplacements-photos.ts";
import { BoutonPoursuivre } from "./etape-document.tsx";
import { IconesEtapes } from "./icones-etapes.ts";
import { rappelEtape } from "./rappel-etape.tsx";

/**
 * Has no colour of its own: Compteur adds one at render time, depending on whether the count is
 * reached.
 */
const COMPTEUR = TaveloTextStyle.of(14, 500, 0, 1.4);

/**
 * The icon is hidden from assistive technology, so the sentence beside it must carry the count by
 * itself.
 */
function Compteur(props: { readonly n: number; readonly conseillees: number }) {
  const t = useTavelo();
  // The advised number is a threshold and not a cap: with 4 advised, 3 photos give false, while 4
  // and 5 both give true.
  const complet = props.n >= props.conseillees;
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 8, padding: "0 4px" }}>
      <span aria-hidden="true" style={{ display: "inline-flex" }}>
        <TaveloIcon
          icon={complet ? IconesEtapes.complet : IconesEtapes.appareilPhoto}
          size={18}
          color={complet ? t.brand : t.textSecondary}
        />
      </span>
      <span style={COMPTEUR.withColor(complet ? t.brandText : t.textSecondary).css}>
        {texteCompteur(props.n, props.conseillees)}
      </span>
    </div>
  );
}

/** Step 6: the vehicle's photos, four advised. */
export function EtapePhotos(props: { readonly avancement: AvancementDossier }) {
  const { avancement } = props;
  const dossier = avancement.dossier;
  const type = TypeDocumentChauffeur.photoVehicule;
  const photos = dossier.documentsDe(type);
  // Computed from the photos on the file, and computed even when there is no vehicle, in which
  // case the result goes unused.
  const emplacements = emplacementsPhotos(photos);

  // Both branches give an array, so the children need keys: strings for the notice and the
  // counter, the rank for the slots. Ranks must therefore be distinct.
  const contenu =
    dossier.vehicule === null
      ? [
          <AvisVehiculeRequis
            key="avis"
            message="Les photos se rattachent à votre véhicule. Déclarez-le, puis revenez ici."
          />,
        ]
      : [
          <Compteur key="compteur" n={photos.length} conseillees={PHOTOS_CONSEILLEES} />,
          ...emplacements.map((e) => {
            // Built before the wrapper is chosen, so the first slot and the others get the same
            // card. The photo, name and emphasis come from the slot and aren't worked out here.
            const carte = (
              <CarteDocument
                type={type}
                document={e.photo}
                rang={e.rang}
                libelle={e.nom}
                enAvant={e.enAvant}
              />
            );
            // The tour anchor goes on rank 0 alone, so its key designates a single card on this
            // page. The React key sits on the outer element in both cases, since that is the one
            // the array holds.
            return e.rang === 0 ? (
              <AncreTour key={e.rang} cle="dossier.depot-document">
                {carte}
              </AncreTour>
            ) : (
              <div key={e.rang}>{carte}</div>
            );
          }),
        ];

  // The continue button is told whether the step is done by avancement.etat, not by the counter,
  // so reaching the advised number doesn't by itself decide it here.
  return (
    <GabaritEtape
      etape={EtapeDossier.photos}
      avancement={avancement}
      banniere={rappelEtape(dossier)}
      contenu={contenu}
      actions={[
        <BoutonPoursuivre
          key="suite"
          faite={avancement.etat(EtapeDossier.photos) === EtatEtape.faite}
          libelleFaite="Vérifier et envoyer"
          cible={ChauffeurRoutes.etape(EtapeDossier.envoi)}
        />,
      ]}
    />
  );
}
