/*
 * Tells the driver that the address leads nowhere and offers a button to "/", through the router
 * taken from the context.
 */
import { TaveloAppBar, TaveloEmptyState, TaveloIconData, TaveloInsets, TaveloScaffold } from "@tavelo/ui";
import { useRouteurChauffeur } from "./contexte-routeur.tsx";

const CARTE = TaveloIconData.regular(58138);

/** Any path of no route. */
export function PageIntrouvable() {
  // Throws when the scope holds no router, so this page can only be drawn once the router runs.
  const routeur = useRouteurChauffeur();
  return (
    <TaveloScaffold
      appBar={<TaveloAppBar title="Page introuvable" />}
      padding={TaveloInsets.ltrb(24, 48, 24, 24)}
      body={
        <TaveloEmptyState
          title="Cette page n'existe pas"
          message="Revenez à l'accueil pour continuer."
          icon={CARTE}
          tone="neutral"
          actionLabel="Retour à l'accueil"
          onAction={() => routeur.go("/")}
        />
      }
    />
  );
}
