/*
 * Maps a step to the component that draws it and passes the same progress object on to each. The
 * three paper steps share EtapeDocument and differ only in the document type given next to the
 * step, while the others have a component of their own. Nothing is kept here between renders.
 */
import type { AvancementDossier } from "../application/avancement-dossier.ts";
import { EtapeDossier } from "../domain/etape-dossier.ts";
import { TypeDocumentChauffeur } from "../domain/type-document-chauffeur.ts";
import { EtapeDocument } from "./etapes/etape-document.tsx";
import { EtapeEnvoi } from "./etapes/etape-envoi.tsx";
import { EtapeIdentite } from "./etapes/etape-identite.tsx";
import { EtapePhotos } from "./etapes/etape-photos.tsx";
import { EtapeVehicule } from "./etapes/etape-vehicule.tsx";

/** The content of a step page, chosen by the step. */
export function ContenuEtape(props: {
  readonly etape: EtapeDossier;
  readonly avancement: AvancementDossier;
}) {
  const { etape, avancement } = props;
  switch (etape) {
    case EtapeDossier.identite:
      return <EtapeIdentite avancement={avancement} />;
    case EtapeDossier.pieceIdentite:
      return (
        <EtapeDocument etape={etape} type={TypeDocumentChauffeur.pieceIdentite} avancement={avancement} />
      );
    case EtapeDossier.vehicule:
      return <EtapeVehicule avancement={avancement} />;
    case EtapeDossier.carteGrise:
      return <EtapeDocument etape={etape} type={TypeDocumentChauffeur.carteGrise} avancement={avancement} />;
    case EtapeDossier.assurance:
      return <EtapeDocument etape={etape} type={TypeDocumentChauffeur.assurance} avancement={avancement} />;
    case EtapeDossier.photos:
      return <EtapePhotos avancement={avancement} />;
    // Takes the step with no case above, the sending one. A step added to EtapeDossier would also
    // land here until it gets its own case.
    default:
      return <EtapeEnvoi avancement={avancement} />;
  }
}
