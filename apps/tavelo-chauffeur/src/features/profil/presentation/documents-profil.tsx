/*
 * Lists the driver's documents on the profile page, one row per document type, with a subtitle, a
 * coloured icon and a status pill. The file arrives as an async value, so the section shows an
 * error, a loader or the rows inside the same frame. A tap passes the type's step to
 * modifierDossier, which may ask for confirmation before leaving the page.
 */
import { ApiException, type AsyncValue, type UtilisateurMoi } from "@tavelo/core";
import {
  TaveloBadge,
  TaveloEmptyState,
  TaveloGroupedSection,
  TaveloIconData,
  TaveloListRow,
  TaveloLoader,
  useTavelo,
  type Couleur,
  type TaveloTokens,
} from "@tavelo/ui";
import { Formatage } from "../../../shared/formatage.ts";
import { PastilleStatut } from "../../../shared/pastille-statut.tsx";
import { StatutValidation } from "../../../shared/statut-validation.ts";
import type { DossierChauffeur } from "../../dossier/domain/dossier-chauffeur.ts";
import { TypeDocumentChauffeur } from "../../dossier/domain/type-document-chauffeur.ts";
import { modifierDossier, type PageProfil } from "./modifier-dossier.ts";

// Phosphor regular: identification-card, identification-badge, file-text, shield-check, images, warning-circle.
const ICONES: ReadonlyMap<TypeDocumentChauffeur, TaveloIconData> = new Map([
  [TypeDocumentChauffeur.permis, TaveloIconData.regular(58056)],
  [TypeDocumentChauffeur.pieceIdentite, TaveloIconData.regular(59126)],
  [TypeDocumentChauffeur.carteGrise, TaveloIconData.regular(57914)],
  [TypeDocumentChauffeur.assurance, TaveloIconData.regular(58380)],
  [TypeDocumentChauffeur.photoVehicule, TaveloIconData.regular(59446)],
]);
const ICONE_ECHEC = TaveloIconData.regular(58594);

/** The line under a document's title. */
export function sousTitreDocument(dossier: DossierChauffeur, type: TypeDocumentChauffeur): string {
  // All documents of the type are needed here for the count; the date further down comes from the
  // single one that documentDe returns.
  const documents = dossier.documentsDe(type);
  if (documents.length === 0) return "Touchez pour ajouter";
  if (type === TypeDocumentChauffeur.photoVehicule) {
    // At least 1, since the empty case has returned: 1 gives "1 photo", 3 gives "3 photos".
    const n = documents.length;
    return n + (n < 2 ? " photo" : " photos") + " · touchez pour remplacer";
  }
  // A missing document and one without a date both become null, and the line then leaves the date
  // out.
  const depot = dossier.documentDe(type)?.dateDepot ?? null;
  return depot === null
    ? "Touchez pour remplacer"
    : "Déposé le " + Formatage.dateCourte(depot) + " · remplacer";
}

/**
 * A type with nothing filed (null) gets the same quiet colour as any status other than refused or
 * validated.
 */
function couleurIcone(statut: StatutValidation | null, t: TaveloTokens): Couleur {
  if (statut === StatutValidation.refuse) return t.accent;
  if (statut === StatutValidation.valide) return t.brand;
  return t.textSecondary;
}

/** The five documents of the file, with their state and the step that replaces each. */
export function DocumentsProfil(props: {
  readonly dossier: AsyncValue<DossierChauffeur>;
  readonly compte: UtilisateurMoi;
  readonly page: PageProfil;
}) {
  const { dossier, compte, page } = props;
  const t = useTavelo();
  const valeur = dossier.valueOrNull;

  let contenu;
  // The error shows only when no file is held; a value that is present wins over a failure. This
  // state offers no retry button.
  if (valeur === null && dossier.kind === "error") {
    const erreur = dossier.error;
    contenu = (
      <div style={{ padding: "8px 0" }}>
        <TaveloEmptyState
          tone="error"
          icon={ICONE_ECHEC}
          title="Documents indisponibles"
          message={
            erreur instanceof ApiException ? erreur.message : "Les documents n'ont pas pu être chargés."
          }
          compact
        />
      </div>
    );
  } else if (valeur === null) {
    // No value and no error: the file is still being read.
    contenu = (
      <div style={{ display: "flex", justifyContent: "center", padding: 16 }}>
        <TaveloLoader size={20} />
      </div>
    );
  } else {
    // Rows follow the order of TypeDocumentChauffeur.values, so a new type there adds a row here;
    // without an entry in ICONES its icon is undefined. A type with no document keeps its row,
    // marked "À fournir", and a refused one reads "À corriger".
    contenu = TypeDocumentChauffeur.values.map((type) => {
      const dernier = valeur.documentDe(type);
      const statut = dernier?.statut ?? null;
      return (
        <TaveloListRow
          key={type.nom}
          title={type.titre}
          subtitle={sousTitreDocument(valeur, type)}
          icon={ICONES.get(type)}
          iconColor={couleurIcone(statut, t)}
          trailing={
            statut === null ? (
              <TaveloBadge label="À fournir" tone="neutral" />
            ) : (
              <PastilleStatut
                statut={statut}
                libelle={statut === StatutValidation.refuse ? "À corriger" : null}
              />
            )
          }
          showChevron
          onTap={() => void modifierDossier(page, compte, type.etape, "ce document")}
        />
      );
    });
  }
  return <TaveloGroupedSection header="Mes documents">{contenu}</TaveloGroupedSection>;
}
