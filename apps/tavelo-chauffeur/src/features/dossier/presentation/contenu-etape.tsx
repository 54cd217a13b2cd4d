import { Couleur, TaveloTextStyle, useTavelo } from "@tavelo/ui";
import type { AvancementDossier } from "../application/avancement-dossier.ts";
import { EtapeDossier } from "../domain/etape-dossier.ts";
import { TypeDocumentChauffeur } from "../domain/type-document-chauffeur.ts";
import { GabaritEtape } from "./gabarit-etape.tsx";

const TEXTE = TaveloTextStyle.of(15, 600, -0.15, 1.3);

/** A step whose own form is not part of this build yet: its title in the real frame. */
function EtapeSimple(props: {
  readonly etape: EtapeDossier;
  readonly avancement: AvancementDossier;
  readonly type?: TypeDocumentChauffeur;
}) {
  const t = useTavelo();
  return (
    <GabaritEtape
      etape={props.etape}
      avancement={props.avancement}
      contenu={[
        <div
          key="bloc"
          data-etape-contenu={props.etape.id}
          style={{
            ...TEXTE.withColor(t.textPrimary).css,
            background: Couleur.css(t.groupedSurface),
            borderRadius: 14,
            padding: 16,
          }}
        >
          {props.etape.titre}
        </div>,
      ]}
    />
  );
}

/** The content of a step page, chosen by the step. */
export function ContenuEtape(props: {
  readonly etape: EtapeDossier;
  readonly avancement: AvancementDossier;
}) {
  const { etape, avancement } = props;
  switch (etape) {
    case EtapeDossier.pieceIdentite:
      return <EtapeSimple etape={etape} avancement={avancement} type={TypeDocumentChauffeur.pieceIdentite} />;
    case EtapeDossier.carteGrise:
      return <EtapeSimple etape={etape} avancement={avancement} type={TypeDocumentChauffeur.carteGrise} />;
    case EtapeDossier.assurance:
      return <EtapeSimple etape={etape} avancement={avancement} type={TypeDocumentChauffeur.assurance} />;
    default:
      // identite, vehicule, photos, envoi.
      return <EtapeSimple etape={etape} avancement={avancement} />;
  }
}
