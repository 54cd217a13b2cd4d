/*
 * Shows the current terms and records the driver's acceptance of them. The state of the watched
 * terms selects an error view, a loader or the reader, whose buttons call accepter and
 * seDeconnecter. Both handlers put API failures into the same error text, which the reader
 * displays, and neither navigates when it succeeds.
 */
import { useEffect, useRef, useState, type ReactNode } from "react";
import {
  ApiException,
  compteActionsProvider,
  cguCouranteProvider,
  sessionProvider,
  useRead,
  useWatch,
  utilisateurCourantProvider,
  type Cgu,
} from "@tavelo/core";
import { TaveloCguIndisponibles, TaveloCguReader, TaveloLoader, TaveloScaffold } from "@tavelo/ui";
import { messageDeconnexion } from "../../courses/domain/message-deconnexion.ts";
import { CorpsPleinEcran, PagePleinEcran } from "./page-plein-ecran.tsx";

/** "/cgu": the current terms to accept; the router leaves once the account has accepted them. */
export function CguScreen() {
  const cgu = useWatch(cguCouranteProvider);
  const utilisateur = useWatch(utilisateurCourantProvider);
  const actions = useRead(compteActionsProvider);
  const session = useRead(sessionProvider.notifier);
  const [envoiEnCours, setEnvoiEnCours] = useState(false);
  const [erreur, setErreur] = useState<string | null>(null);
  // Guards the state setters below when a request ends after the router has left this screen.
  const monte = useRef(true);
  useEffect(() => {
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  // Receives the terms on display, so the version sent is the one the driver was reading, even if
  // the provider has changed since that render.
  const accepter = async (terms: Cgu) => {
    setEnvoiEnCours(true);
    // Clears the previous failure so that it does not stay visible during a new attempt.
    setErreur(null);
    try {
      await actions.acceptTerms(terms.version);
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (monte.current) setErreur(e.message);
    } finally {
      // Runs after success, an API failure or a rethrown error alike, so the reader does not stay
      // busy.
      if (monte.current) setEnvoiEnCours(false);
    }
  };

  const seDeconnecter = async () => {
    try {
      await session.logout();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (monte.current) setErreur(messageDeconnexion(e));
    }
  };

  const centre = (contenu: ReactNode) => (
    <div
      style={{ flex: "1 1 0", display: "flex", alignItems: "center", justifyContent: "center", padding: 24 }}
    >
      {contenu}
    </div>
  );

  let corps;
  const termes = cgu.valueOrNull;
  // The error is tested before the value: in the other order, a failed load that left no value
  // would show the loader instead of the failure.
  if (cgu.kind === "error") {
    corps = centre(<TaveloCguIndisponibles erreur={cgu.error} />);
  } else if (termes === null) {
    corps = centre(
      <TaveloLoader
        size={40}
        caption="Chargement des conditions générales…"
        semanticLabel="Chargement en cours"
      />,
    );
  } else {
    // Terms count as an update only if they are still to be accepted and an earlier version was
    // accepted. A null versionAcceptee means a first acceptance, and a missing account also gives
    // false.
    const etat = utilisateur?.cgu ?? null;
    corps = (
      <TaveloCguReader
        cgu={termes}
        onAccept={() => void accepter(termes)}
        isUpdate={etat !== null && etat.aAccepter && etat.versionAcceptee !== null}
        busy={envoiEnCours}
        errorText={erreur}
        onSignOut={() => void seDeconnecter()}
        signOutLabel="Se déconnecter"
        appName="Tavelo Pro"
      />
    );
  }
  return (
    <PagePleinEcran>
      {/* The reader keeps clear of the bottom inset itself. */}
      <TaveloScaffold
        safeBottom={false}
        body={<CorpsPleinEcran safeBottom={false}>{corps}</CorpsPleinEcran>}
      />
    </PagePleinEcran>
  );
}
