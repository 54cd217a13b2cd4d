/*
 * Shows one proposed group and lets the driver accept or pass it. The request is looked up by id
 * in the watched requests at each render, so a withdrawal from anywhere switches the page to the
 * view of a gone group. Accepting and passing share one action state, which blocks both buttons,
 * and one error state, shown above the content. Both go through notifiers, and their late answers
 * are dropped once the screen has closed.
 */
import { useEffect, useRef, useState } from "react";
import { ApiException, useContainer, useWatch, type GroupeCovoiturage } from "@tavelo/core";
import {
  TaveloAppBar,
  TaveloButton,
  TaveloButtonSize,
  TaveloCard,
  TaveloIconTile,
  TaveloInsets,
  TaveloMetier,
  TaveloNotice,
  TaveloScaffold,
  TaveloTextStyle,
  showTaveloMessage,
  useMedia,
  useTavelo,
  useTaveloContext,
} from "@tavelo/ui";
import { useRouteurChauffeur } from "../../../router/contexte-routeur.tsx";
import { receptionDemandesProvider } from "../../accueil/application/reception-demandes-provider.ts";
import { BlocageDemandes } from "../../accueil/domain/reception-demandes.ts";
import { demandesProvider } from "../../courses/application/demandes-provider.ts";
import type { DemandeProche } from "../../courses/domain/demande-proche.ts";
import { RetraitDemande } from "../../courses/domain/retrait-demande.ts";
import { PastillePrix } from "../../courses/presentation/pastille-prix.tsx";
import { PagePleinEcran } from "../../session/presentation/page-plein-ecran.tsx";
import { groupeCovoiturageProvider } from "../application/groupe-covoiturage-provider.ts";
import { TextesGroupe } from "../domain/textes-groupe.ts";
import { BoutonFermerGroupe } from "./bouton-fermer-groupe.tsx";
import { CarteArretsGroupe } from "./carte-arrets-groupe.tsx";
import { IconesCovoiturage } from "./icones-covoiturage.ts";
import { SectionOrdreTrajet, SectionPassagers } from "./sections-groupe.tsx";

const TITRE = "Groupe de co-voiturage";
const TITRE_CARTE = TaveloTextStyle.of(17, 700, -0.2, 1.3);
const LIGNE = TaveloTextStyle.of(13, 400, 0, 1.4);
const TEXTE_PARTI = TaveloTextStyle.of(15, 500, 0, 1.45);
/**
 * Kept outside the components so that its reference is stable: the map computes its description
 * again when this object changes.
 */
const MARGES_CADRAGE = { gauche: 32, haut: 48, droite: 32, bas: 20 };
// Past this scale a 16 px text outgrows 20.8 px and the pill no longer fits beside the texts.
const ECHELLE_EMPILEE = 1.3;

type ActionEcran = "accepter" | "passer";

/** Why the group is no longer offered, as the driver reads it. */
export function texteGroupeParti(raison: RetraitDemande | null): string {
  // The two cancelled cases share one text, while an expired request and a null reason both fall
  // to the neutral sentence at the end.
  if (raison === RetraitDemande.prise) return "Ce groupe vient d'être pris par un autre chauffeur.";
  if (raison === RetraitDemande.passee) return "Vous avez passé ce groupe : il ne vous sera plus proposé.";
  if (raison === RetraitDemande.annuleeParLeClient || raison === RetraitDemande.annuleeParTavelo) {
    return "Ce groupe n'est plus disponible : il a été défait ou annulé.";
  }
  return "Ce groupe n'est plus disponible.";
}

/** What a refused acceptance says of the request: taken, gone, or nothing known. */
export function retraitApresRefus(erreur: ApiException): RetraitDemande | null {
  // The status is tested before the code, so a 404 means gone even with COURSE_DEJA_PRISE.
  if (erreur.statusCode === 404) return RetraitDemande.expiree;
  if (erreur.statusCode !== 409) return null;
  if (erreur.code === "COURSE_DEJA_PRISE") return RetraitDemande.prise;
  // A 409 with another code gives null: the group may still be open, so it stays on the page with
  // the message of the service.
  return erreur.code === "DEMANDE_CLOSE" ? RetraitDemande.expiree : null;
}

/**
 * The text has the status role, so a screen reader can announce it when the group disappears while
 * the page is open.
 */
function VueGroupeParti(props: { readonly raison: RetraitDemande | null; readonly fermer: () => void }) {
  const t = useTavelo();
  return (
    <div
      style={{
        minHeight: "70dvh",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 16,
        padding: "32px 8px",
        textAlign: "center",
      }}
    >
      <TaveloIconTile icon={IconesCovoiturage.groupe} metier={TaveloMetier.trajetPartage} size={56} />
      <p role="status" style={{ ...TEXTE_PARTI.withColor(t.textPrimary).css, margin: 0, maxWidth: 420 }}>
        {texteGroupeParti(props.raison)}
      </p>
      <TaveloButton
        label="Revenir aux demandes"
        variant="secondary"
        size={TaveloButtonSize.medium}
        onPressed={props.fermer}
      />
    </div>
  );
}

function CarteGain(props: { readonly montant: number }) {
  const t = useTavelo();
  // Without media data the scale counts as 1. The comparison is strict, so 1.3 keeps the row and
  // 1.31 puts the price under the texts.
  const empile = (useMedia()?.echelleTexte ?? 1) > ECHELLE_EMPILEE;
  const textes = (
    <div style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 4 }}>
      <span style={TITRE_CARTE.withColor(t.textPrimary).css}>Gain total</span>
      <span style={LIGNE.withColor(t.textSecondary).css}>
        Réglé directement par les passagers, hors application.
      </span>
    </div>
  );
  return (
    <TaveloCard>
      <div
        data-gain-empile={empile ? "" : undefined}
        style={{
          display: "flex",
          flexDirection: empile ? "column" : "row",
          alignItems: empile ? "flex-start" : "center",
          gap: 12,
        }}
      >
        {textes}
        <PastillePrix montant={props.montant} grande />
      </div>
    </TaveloCard>
  );
}

/**
 * Holds no state: the error and its dismissal come from the screen. The map is not interactive
 * here, and the stops have no current one because the trip has not begun.
 */
function CorpsGroupe(props: {
  readonly demande: DemandeProche;
  readonly groupe: GroupeCovoiturage;
  readonly erreur: ApiException | null;
  readonly effacerErreur: () => void;
  readonly soldeNegatif: boolean;
  readonly recharger: () => void;
}) {
  const { groupe } = props;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 16, maxWidth: 560, margin: "0 auto" }}>
      {props.erreur === null ? null : (
        <TaveloNotice tone="error" message={props.erreur.message} onClose={props.effacerErreur} liveRegion />
      )}
      <CarteGain montant={props.demande.montant} />
      <div style={{ height: 180 }}>
        <CarteArretsGroupe groupe={groupe} margesCadrage={MARGES_CADRAGE} interactive={false} arrondi={18} />
      </div>
      <SectionPassagers groupe={groupe} avecStatut={false} />
      <SectionOrdreTrajet groupe={groupe} courant={null} />
      <TaveloNotice
        tone="info"
        message="100 F par passager validé, prélevé sur votre solde à la dépose. Un passager absent n'est jamais facturé."
      />
      <TaveloNotice
        tone="info"
        message="Aucun gros bagage : chaque passager a confirmé respecter la limite de poids."
      />
      {props.soldeNegatif ? (
        <TaveloNotice
          tone="error"
          message="Votre solde est négatif : rechargez-le pour accepter ce groupe."
          actionLabel="Recharger"
          onAction={props.recharger}
        />
      ) : null}
    </div>
  );
}

/** "/demandes/:id" for a carpool group: the group proposed to the driver, to accept or pass. */
export function DetailGroupeScreen({ id }: { readonly id: string }) {
  const k = useContainer();
  const routeur = useRouteurChauffeur();
  const contexte = useTaveloContext();
  const etatDemandes = useWatch(demandesProvider);
  // Of the reasons that block requests, only the negative balance counts here; it disables the
  // acceptance and brings the top-up notice.
  const soldeNegatif = useWatch(receptionDemandesProvider).blocage === BlocageDemandes.soldeNegatif;
  const [action, setAction] = useState<ActionEcran | null>(null);
  const [erreur, setErreur] = useState<ApiException | null>(null);
  // A ref and not a state, because the async handlers must read the present value after their
  // await, not the one of the render that started them.
  const monte = useRef(true);
  useEffect(() => {
    // Set again on each mount: in development, Strict Mode runs the cleanup and then the effect
    // once more, and the ref would otherwise stay false and mute the answers.
    monte.current = true;
    return () => {
      monte.current = false;
    };
  }, []);

  const demande = etatDemandes.parId(id);
  // Null both when the request is missing and when it is not a group; the two lead to the same
  // view below.
  const groupe = demande?.groupe ?? null;

  const fermer = () => {
    // A page opened directly has nothing to go back to, so it goes to the requests instead.
    if (routeur.peutRevenir()) routeur.revenir();
    else routeur.go("/");
  };

  // A refusal comes back as a value and null means none. The acceptance does not navigate from
  // here: on null it just frees the buttons.
  const accepter = async () => {
    const demandes = k.read(demandesProvider.notifier);
    setAction("accepter");
    setErreur(null);
    let echec: ApiException | null = null;
    try {
      // If this call throws instead, echec stays null: the finally block still frees the buttons,
      // and the exception goes on to the caller.
      echec = await k.read(groupeCovoiturageProvider.notifier).accepter(id);
    } finally {
      // After the screen has closed nothing more is done, neither to its state nor to the
      // requests.
      if (monte.current) {
        if (echec !== null && (echec.statusCode === 409 || echec.statusCode === 404)) {
          const raison = retraitApresRefus(echec);
          // The reason is recorded before the refresh, so the page can say at once why the group
          // is gone. With a null reason, such as a 409 with an unknown code, the request is kept
          // and only the refresh runs.
          if (raison !== null) demandes.retirer(id, raison);
          // Not awaited, so the buttons do not wait for it, and a failed refresh is ignored
          // because the refusal is already on the page.
          demandes.actualiser(true).catch(() => {});
        }
        setAction(null);
        // Seen only while the group stays: the gone view does not show this error.
        setErreur(echec);
      }
    }
  };

  const passer = async () => {
    const demandes = k.read(demandesProvider.notifier);
    // Read again at the tap rather than taken from the render. If the request has gone meanwhile,
    // the return comes before setAction, so no button is left loading.
    const actuelle = k.read(demandesProvider).parId(id);
    if (actuelle === null) return;
    setAction("passer");
    setErreur(null);
    try {
      await demandes.passer(actuelle);
      if (monte.current) {
        // Shown before leaving, and only after the pass has succeeded; a refusal jumps to the
        // catch and keeps the page open.
        showTaveloMessage(contexte, "Groupe passé : il ne vous sera plus proposé.", { tone: "success" });
        fermer();
      }
    } catch (e) {
      // Only errors of the service have a message for the driver. Others are thrown on, and the
      // finally block still frees the buttons.
      if (!(e instanceof ApiException)) throw e;
      if (monte.current) setErreur(e);
    } finally {
      if (monte.current) setAction(null);
    }
  };

  const fermerBouton = <BoutonFermerGroupe key="fermer" onPressed={fermer} />;

  // This view has to come after the hooks, which React needs in the same order at each render. The
  // withdrawal reason is looked up by id and is null when none was recorded.
  if (demande === null || groupe === null) {
    return (
      <PagePleinEcran>
        <TaveloScaffold
          appBar={<TaveloAppBar title={TITRE} automaticBack={false} actions={[fermerBouton]} />}
          body={<VueGroupeParti raison={etatDemandes.retraits.get(id) ?? null} fermer={fermer} />}
          scrollable
          grouped
          padding={TaveloInsets.all(16)}
        />
      </PagePleinEcran>
    );
  }

  const classe = TextesGroupe.classe(groupe);
  // For two passengers this reads "2 passagers · Classe Éco", or just "2 passagers" when the class
  // is unknown.
  const sousTitre = TextesGroupe.passagers(groupe.passagersActuels) + (classe === null ? "" : " · " + classe);
  // False as soon as one of the two actions runs, so accepting and passing cannot overlap. The
  // button whose action is running also shows its loading state. The negative balance is tested
  // apart, on the acceptance alone.
  const libre = action === null;
  return (
    <PagePleinEcran>
      <TaveloScaffold
        appBar={
          <TaveloAppBar title={TITRE} subtitle={sousTitre} automaticBack={false} actions={[fermerBouton]} />
        }
        body={
          <CorpsGroupe
            demande={demande}
            groupe={groupe}
            erreur={erreur}
            effacerErreur={() => setErreur(null)}
            soldeNegatif={soldeNegatif}
            recharger={() => routeur.push("/solde")}
          />
        }
        bottom={
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              alignItems: "center",
              gap: 4,
              maxWidth: 560,
              margin: "0 auto",
              width: "100%",
            }}
          >
            <TaveloButton
              label="Accepter le groupe"
              expand
              loading={action === "accepter"}
              onPressed={libre && !soldeNegatif ? () => void accepter() : undefined}
            />
            <TaveloButton
              label="Passer"
              variant="text"
              size={TaveloButtonSize.medium}
              loading={action === "passer"}
              onPressed={libre ? () => void passer() : undefined}
            />
          </div>
        }
        scrollable
        grouped
        padding={TaveloInsets.all(16)}
      />
    </PagePleinEcran>
  );
}
