/*
 * Fills the shared titled page with an error state and a retry button. It keeps no state and loads
 * nothing itself: what another go does is decided by the caller through `onReessayer`.
 */
import { TaveloEmptyState, TaveloIconData, TaveloInsets } from "@tavelo/ui";
import { PageProvisoire } from "./page-provisoire.tsx";

const ALERTE = TaveloIconData.regular(58592);

/** A page whose code did not arrive (or that failed), with another go. */
export function PageErreurChargement(props: { readonly onReessayer: () => void }) {
  return (
    <PageProvisoire
      titre="Erreur de l'application"
      padding={TaveloInsets.ltrb(24, 48, 24, 24)}
      body={
        <TaveloEmptyState
          title="Cette page n'a pas pu s'afficher"
          message="Vérifiez votre connexion, puis réessayez."
          icon={ALERTE}
          tone="error"
          actionLabel="Réessayer"
          onAction={props.onReessayer}
        />
      }
    />
  );
}
