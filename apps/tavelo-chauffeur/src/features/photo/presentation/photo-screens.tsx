/*
 * Builds the two selfie pages of the driver application: the one that holds a driver until a
 * required photo is sent, and the one that replaces the profile photo. Both take their camera
 * source, upload, help and settings actions from one shared hook and hand them to the same capture
 * component, adding their own texts. They differ mainly in how they end: the first passes no
 * finishing callback, while the second confirms with a message and goes back.
 */
import { useState, type ReactNode } from "react";
import { compteActionsProvider, useRead, useWatch, utilisateurCourantProvider } from "@tavelo/core";
import {
  HAUTEUR_APP_BAR,
  TaveloAppBar,
  TaveloAvatar,
  TaveloIcon,
  TaveloIconData,
  TaveloScaffold,
  TaveloSelfieCapture,
  revenirSiPossible,
  showTaveloMessage,
  useInsetClavier,
  useTavelo,
  useTaveloContext,
  useTaveloSafeArea,
  type EnvoiSelfie,
  type SourceSelfie,
} from "@tavelo/ui";
import { CompteChauffeur } from "../../../navigation/compte-chauffeur.ts";
import { PhaseChauffeur } from "../../../navigation/phase-chauffeur.ts";
import { useRouteurChauffeur } from "../../../router/contexte-routeur.tsx";
import { PagePleinEcran } from "../../session/presentation/page-plein-ecran.tsx";
import {
  fabriqueSourceSelfieProvider,
  ouvrirReglagesApplicationProvider,
} from "../application/photo-providers.ts";

/**
 * Both screens show this sentence, through the shared parameters.
 */
export const MENTION_PHOTO = "Votre photo est montrée à votre client pendant vos demandes et vos courses.";

const AIDE = TaveloIconData.regular(58344);

/** The screen's camera source, made the first time it is needed and kept for the screen's life. */
function useSourceEcran(): SourceSelfie {
  const fabrique = useRead(fabriqueSourceSelfieProvider);
  // The factory itself is passed, not its result: React calls it on the first render only. Calling
  // it here would build a new source on every render, and the capture would lose the one holding
  // the open camera.
  const [source] = useState(fabrique);
  return source;
}

/** What both screens give the capture besides their texts. */
function useParametresCommuns() {
  const source = useSourceEcran();
  const actions = useRead(compteActionsProvider);
  // Null means that the settings cannot be opened from here; the capture then receives undefined
  // instead of an action.
  const ouvrirReglages = useWatch(ouvrirReglagesApplicationProvider);
  const routeur = useRouteurChauffeur();
  // Wrapped in an arrow function so that uploadPhoto keeps its receiver and the progress callback
  // is passed along.
  const envoyer: EnvoiSelfie = (photo, progression) => actions.uploadPhoto(photo, progression);
  return {
    source,
    envoyer,
    mention: MENTION_PHOTO,
    ouvrirReglages: ouvrirReglages === null ? undefined : () => void ouvrirReglages(),
    // Pushed rather than replaced, so the driver can come back from the help page to the capture.
    obtenirAide: () => routeur.push("/aide"),
    etapeInitiale: "consignes" as const,
  };
}

/**
 * The tooltip goes to title and the optional label to aria-label. The profile button gives no
 * label, so its accessible name comes from the avatar inside it, "Profil", while the tooltip stays
 * longer.
 */
function BoutonIcone(props: {
  readonly infobulle: string;
  readonly onPressed: () => void;
  readonly children?: ReactNode;
  readonly etiquette?: string;
}) {
  return (
    <button
      type="button"
      className="tavelo-pressable tavelo-cible-48"
      title={props.infobulle}
      aria-label={props.etiquette}
      onClick={props.onPressed}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        minWidth: 44,
        minHeight: 44,
        padding: 0,
        margin: 0,
        border: "none",
        background: "transparent",
        cursor: "pointer",
      }}
    >
      {props.children}
    </button>
  );
}

/** A plain page, centred and at most 560 px wide; the capture scrolls its own content. */
function PagePhoto(props: { readonly appBar: ReactNode; readonly children?: ReactNode }) {
  const marges = useTaveloSafeArea();
  const clavier = useInsetClavier();
  // Everything that takes height away from the capture: with insets of 40 and 20 px and a 300 px
  // keyboard, the body is the viewport less the app bar and 360 px. Leaving one out would make the
  // body taller than the visible space.
  const retrait = HAUTEUR_APP_BAR + marges.top + marges.bottom + clavier;
  return (
    <PagePleinEcran>
      <TaveloScaffold
        appBar={props.appBar}
        body={<div style={{ height: `calc(100dvh - ${retrait}px)` }}>{props.children}</div>}
      />
    </PagePleinEcran>
  );
}

/** "/photo": held here while the account requires a photo; the router leaves once it is sent. */
export function PortePhotoScreen() {
  // The automatic back button is turned off because the driver may not leave before sending a
  // photo; profile and help stay reachable from the bar.
  const t = useTavelo();
  const utilisateur = useWatch(utilisateurCourantProvider);
  const routeur = useRouteurChauffeur();
  const communs = useParametresCommuns();
  // Any phase other than valide counts as a first pass and gets the text announcing the file that
  // follows. While no user is known, the text for an already validated driver is used.
  const premierPassage =
    utilisateur !== null && new CompteChauffeur(utilisateur).phase !== PhaseChauffeur.valide;
  return (
    <PagePhoto
      appBar={
        <TaveloAppBar
          title="Votre photo"
          automaticBack={false}
          leading={
            <BoutonIcone infobulle="Profil, dossier et solde" onPressed={() => routeur.push("/profil")}>
              <TaveloAvatar initiales={utilisateur?.initiales ?? null} size={32} semanticLabel="Profil" />
            </BoutonIcone>
          }
          actions={[
            <BoutonIcone key="aide" infobulle="Aide" etiquette="Aide" onPressed={() => routeur.push("/aide")}>
              <TaveloIcon icon={AIDE} size={24} color={t.textPrimary} />
            </BoutonIcone>,
          ]}
        />
      }
    >
      <TaveloSelfieCapture
        {...communs}
        titre={premierPassage ? "D'abord, **votre photo**" : "Prenons **votre photo**"}
        introduction={
          premierPassage
            ? "Un selfie, pris maintenant avec l'appareil photo de devant. Vos clients vous reconnaissent, et l'équipe Tavelo le voit avec votre dossier. Vient ensuite votre dossier."
            : "Un selfie, pris maintenant avec l'appareil photo de devant, est demandé pour recevoir des demandes : vos clients vous reconnaissent à l'arrivée."
        }
        libelleTerminer="Continuer"
      />
    </PagePhoto>
  );
}

/** "/profil/photo": a new selfie replaces the profile photo. */
export function ChangerPhotoScreen() {
  const routeur = useRouteurChauffeur();
  const contexte = useTaveloContext();
  const communs = useParametresCommuns();
  // Runs when the driver presses the final button, after the upload.
  const terminer = () => {
    showTaveloMessage(contexte, "Photo mise à jour.", { tone: "success" });
    // Opened from the profile, the page goes back to it; opened directly by its address, there is
    // nothing to go back to and the profile is opened instead.
    if (!revenirSiPossible(routeur)) routeur.go("/profil");
  };
  return (
    <PagePhoto appBar={<TaveloAppBar title="Changer la photo" />}>
      <TaveloSelfieCapture
        {...communs}
        titre="Une **nouvelle photo**"
        introduction="Prenez un nouveau selfie avec l'appareil photo de devant ; il remplacera votre photo actuelle."
        libelleTerminer="Terminé"
        surTerminer={terminer}
      />
    </PagePhoto>
  );
}
