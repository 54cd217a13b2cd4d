/*
 * Hosts the shared sign-in flow with this app's own texts. It watches the session for a message to
 * hand to the flow, and opens the public terms when the flow asks for them.
 */
import { SessionAbsente, sessionProvider, useWatch } from "@tavelo/core";
import {
  TaveloAuthFlow,
  TaveloAuthFlowConfig,
  TaveloScaffold,
  showTaveloCguPubliques,
  useTaveloContext,
} from "@tavelo/ui";
import { CorpsPleinEcran, PagePleinEcran } from "./page-plein-ecran.tsx";

/**
 * Created once for the module, so each render passes the same object. The arguments are
 * positional, so swapping two texts would still compile.
 */
export const CONFIG_CONNEXION_CHAUFFEUR = new TaveloAuthFlowConfig(
  "Tavelo Pro",
  "Bienvenue sur **Tavelo Pro**",
  "Les clients autour de vous. 100 F par client, c'est tout.",
  "Aucun SMS pour vous inscrire : votre numéro sera confirmé par un code à l'envoi de votre dossier.",
  true,
);

/** "/connexion": sign-in and sign-up; the router leaves once the session is open. */
export function ConnexionScreen() {
  const session = useWatch(sessionProvider);
  const contexte = useTaveloContext();
  // Only an absent session supplies a message here; in another state the flow receives null.
  const message = session instanceof SessionAbsente ? session.message : null;
  return (
    <PagePleinEcran>
      <TaveloScaffold
        body={
          <CorpsPleinEcran>
            <TaveloAuthFlow
              config={CONFIG_CONNEXION_CHAUFFEUR}
              messageFinSession={message}
              ouvrirCguPubliques={() => void showTaveloCguPubliques(contexte)}
            />
          </CorpsPleinEcran>
        }
      />
    </PagePleinEcran>
  );
}
