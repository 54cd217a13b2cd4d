/*
 * Fills the body of a file page with one of two views, chosen from the kind of the async value.
 * Only "error" leads to the retry view; a value already read gets the loader too, since the
 * callers decide on the progress, not on this value.
 */
import { ApiException, type AsyncValue } from "@tavelo/core";
import { TaveloEmptyState, TaveloLoader } from "@tavelo/ui";
import type { DossierChauffeur } from "../domain/dossier-chauffeur.ts";
import { IconesDossier } from "./icones-dossier.ts";

/** A file page before any progress is known: the failed read with "Réessayer", else the loader. */
export function ChargementDossier(props: {
  readonly dossier: AsyncValue<DossierChauffeur>;
  readonly onReessayer: () => void;
}) {
  const { dossier } = props;
  // An ApiException shows its own message as is; other errors get the fixed sentence.
  return (
    <div style={{ minHeight: "60dvh", display: "grid", placeItems: "center", padding: "24px 16px" }}>
      {dossier.kind === "error" ? (
        <TaveloEmptyState
          title="Dossier indisponible"
          message={
            dossier.error instanceof ApiException
              ? dossier.error.message
              : "Le dossier n'a pas pu être chargé."
          }
          icon={IconesDossier.indisponible}
          tone="error"
          actionLabel="Réessayer"
          onAction={props.onReessayer}
        />
      ) : (
        <TaveloLoader size={40} caption="Chargement de votre dossier…" semanticLabel="Chargement en cours" />
      )}
    </div>
  );
}
