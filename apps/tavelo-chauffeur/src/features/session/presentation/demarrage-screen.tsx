/*
 * Chooses between two startup views from the watched session: a logo with a loader, or an error
 * with a retry when the session is unavailable. The retry calls restore on the session's notifier,
 * and the page redraws when the session changes.
 */
import { SessionIndisponible, sessionProvider, useRead, useWatch } from "@tavelo/core";
import { TaveloEmptyState, TaveloIconData, TaveloLoader, TaveloLogo, TaveloScaffold } from "@tavelo/ui";
import { CorpsPleinEcran, PagePleinEcran } from "./page-plein-ecran.tsx";

const ICONE_INJOIGNABLE = TaveloIconData.regular(0xe4f2);

/** "/demarrage": shown while the stored session is read; the router moves on once it is known. */
export function DemarrageScreen() {
  const session = useWatch(sessionProvider);
  const notifier = useRead(sessionProvider.notifier);
  // The instanceof test also gives access to the error's message. Each other state falls to the
  // loader, including one the router is about to leave on.
  const contenu =
    session instanceof SessionIndisponible ? (
      <TaveloEmptyState
        title="Serveur injoignable"
        message={`${session.erreur.message} Votre session est conservée.`}
        icon={ICONE_INJOIGNABLE}
        tone="error"
        actionLabel="Réessayer"
        onAction={() => void notifier.restore()}
      />
    ) : (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 24 }}>
        <TaveloLogo height={52} />
        <TaveloLoader size={40} caption="Ouverture de Tavelo Pro…" semanticLabel="Chargement en cours" />
      </div>
    );
  // Both views share this centred frame, so a change from one to the other replaces only the
  // content.
  return (
    <PagePleinEcran>
      <TaveloScaffold
        body={
          <CorpsPleinEcran>
            <div
              style={{
                flex: "1 1 0",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                padding: 24,
              }}
            >
              {contenu}
            </div>
          </CorpsPleinEcran>
        }
      />
    </PagePleinEcran>
  );
}
