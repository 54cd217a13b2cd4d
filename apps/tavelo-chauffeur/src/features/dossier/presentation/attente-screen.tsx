/*
 * Shows the driver how the review of the file stands, what blocks it and what was refused, and
 * offers the matching next action. The account, the file and its progress are watched and combined
 * by donneesAttente; the cards below only display that result. One function, actualiser, re-reads
 * the account and then the file, whether it is started by the button, the pull gesture, the timer
 * or the return to the foreground. Actions that outlive an await check that the screen is still
 * mounted before touching it.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import {
  ApiException,
  EtatConnexionTempsReel,
  cycleDeVieProvider,
  etatTempsReelProvider,
  sessionProvider,
  useListen,
  useRead,
  useWatch,
  utilisateurCourantProvider,
  type UtilisateurMoi,
} from "@tavelo/core";
import {
  Couleur,
  TaveloAppBar,
  TaveloButton,
  TaveloButtonSize,
  TaveloIcon,
  TaveloIconTile,
  TaveloLoader,
  TaveloNotice,
  TaveloScaffold,
  TaveloTextStyle,
  showTaveloContactNumberSheet,
  showTaveloMessage,
  useTavelo,
  useTaveloContext,
  type TaveloTokens,
} from "@tavelo/ui";
import { CompteChauffeur } from "../../../navigation/compte-chauffeur.ts";
import { ChauffeurRoutes } from "../../../navigation/chauffeur-routes.ts";
import { PhaseChauffeur } from "../../../navigation/phase-chauffeur.ts";
import { useRouteurChauffeur } from "../../../router/contexte-routeur.tsx";
import { AncreTour } from "../../../shared/ancre-tour.tsx";
import { EntreeDecalee } from "../../../shared/entree-decalee.tsx";
import { Formatage } from "../../../shared/formatage.ts";
import { LigneResume } from "../../../shared/ligne-resume.tsx";
import { PastilleStatut } from "../../../shared/pastille-statut.tsx";
import { StatutValidation } from "../../../shared/statut-validation.ts";
import { conditionsPortefeuilleProvider } from "../../portefeuille/application/conditions-portefeuille-provider.ts";
import { modifierDossier, type PageProfil } from "../../profil/presentation/modifier-dossier.ts";
import { PagePleinEcran } from "../../session/presentation/page-plein-ecran.tsx";
import { ActionManquant } from "../application/action-manquant.ts";
import type { AvancementDossier } from "../application/avancement-dossier.ts";
import { avancementDossierProvider } from "../application/avancement-dossier-provider.ts";
import { dossierProvider } from "../application/dossier-controller.ts";
import type { ElementRefuse } from "../application/element-refuse.ts";
import { statutsDossierVusProvider } from "../application/statuts-dossier-vus.ts";
import type { DossierChauffeur } from "../domain/dossier-chauffeur.ts";
import type { ManquantDossier } from "../domain/manquant-dossier.ts";
import { TypeDocumentChauffeur } from "../domain/type-document-chauffeur.ts";
import { AvisManquants } from "./avis-manquants.tsx";
import { BoutonIcone } from "./bouton-icone.tsx";
import { HaloStatut } from "./halo-statut.tsx";
import { IconesDossier } from "./icones-dossier.ts";
import {
  Point,
  actionAttente,
  carteStatut,
  chronologie,
  donneesAttente,
  ligneMiseAJour,
  type CarteStatut,
  type TonStatut,
} from "./presentation-attente.ts";
import { useMonte } from "./relecture-secours-dossier.tsx";

/**
 * One minute between silent refreshes while the real-time connection is up; without it the screen
 * relies more on polling and halves the delay.
 */
export const ACTUALISATION_CONNECTE_MS = 60_000;
export const ACTUALISATION_HORS_LIGNE_MS = 30_000;

const TITRE_STATUT = TaveloTextStyle.of(20, 700, -0.4, 1.25);
const TITRE_CARTE = TaveloTextStyle.of(15, 600, -0.15, 1.3);
const TEXTE = TaveloTextStyle.of(13, 400, 0, 1.45);
const PIED = TaveloTextStyle.of(12, 400, 0, 1.36);

/**
 * There is no default branch, so with strict null checks a tone added to TonStatut stops this from
 * compiling until it has its colours.
 */
function couleursTon(ton: TonStatut, t: TaveloTokens): { readonly fond: Couleur; readonly encre: Couleur } {
  switch (ton) {
    case "warning":
      return { fond: t.accentContainer, encre: t.onAccentContainer };
    case "error":
      return { fond: t.dangerContainer, encre: t.danger };
    case "success":
      return { fond: t.brandContainer, encre: t.onBrandContainer };
  }
}

/**
 * The Record type demands an icon for each tone, in step with couleursTon.
 */
const ICONE_TON: Readonly<Record<TonStatut, typeof IconesDossier.valide>> = {
  warning: IconesDossier.enAttente,
  error: IconesDossier.refuse,
  success: IconesDossier.valide,
};

/**
 * The optional title serves twice, as the visible heading and as the accessible name of the
 * section; without it neither is rendered.
 */
function Carte(props: { readonly children: React.ReactNode; readonly titre?: string }) {
  const t = useTavelo();
  return (
    <section
      style={{ background: Couleur.css(t.groupedSurface), borderRadius: 18, padding: 16 }}
      aria-label={props.titre}
    >
      {props.titre !== undefined && (
        <h2 style={{ ...TITRE_CARTE.withColor(t.textPrimary).css, margin: "0 0 12px" }}>{props.titre}</h2>
      )}
      {props.children}
    </section>
  );
}

/**
 * Tone decides both the icon and the colour pair, so the two cannot disagree. The sending date is
 * left out when it is null.
 */
function Statut(props: { readonly carte: CarteStatut; readonly envoyeLe: Date | null }) {
  const t = useTavelo();
  const { carte } = props;
  const { fond, encre } = couleursTon(carte.ton, t);
  return (
    <div
      data-testid="statut-dossier"
      style={{
        background: Couleur.css(t.groupedSurface),
        borderRadius: 18,
        padding: "24px 16px",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        gap: 10,
        textAlign: "center",
      }}
    >
      <HaloStatut icone={ICONE_TON[carte.ton]} fond={fond} encre={encre} pulsant={carte.pulsant} />
      <PastilleStatut statut={carte.pastille.statut} libelle={carte.pastille.libelle} compact />
      <h2 style={{ ...TITRE_STATUT.withColor(t.textPrimary).css, margin: 0 }}>{carte.titre}</h2>
      <div style={TEXTE.withColor(t.textSecondary).css}>{carte.texte}</div>
      {props.envoyeLe !== null && (
        <div
          style={{ ...PIED.withColor(t.textSecondary).css, display: "flex", alignItems: "center", gap: 6 }}
        >
          <TaveloIcon icon={IconesDossier.horloge} size={14} color={t.textSecondary} />
          {"Envoyé le " + Formatage.dateHeure(props.envoyeLe)}
        </div>
      )}
    </div>
  );
}

/**
 * The dark ink is fixed instead of taken from the theme for the three filled states; only a step
 * still to come uses the theme's secondary text colour.
 */
function couleursPoint(point: Point, t: TaveloTokens): { fond: Couleur; encre: Couleur } {
  const noir: Couleur = 0xff0b0b0b;
  switch (point) {
    case Point.fait:
      return { fond: t.brand, encre: noir };
    case Point.enCours:
      return { fond: t.accent, encre: noir };
    case Point.aVenir:
      return { fond: t.fillTertiary, encre: t.textSecondary };
    case Point.aCorriger:
      return { fond: t.danger, encre: noir };
  }
}

const ICONE_POINT: Readonly<Record<Point, typeof IconesDossier.coche>> = {
  fait: IconesDossier.coche,
  enCours: IconesDossier.sablier,
  aVenir: IconesDossier.cercle,
  aCorriger: IconesDossier.attention,
};

/**
 * Draws the steps of the review as an ordered list. The prop n is the number of refused items,
 * which chronologie needs along with the status and the sending date to build the rows.
 */
function Chronologie(props: {
  readonly statut: StatutValidation;
  readonly envoyeLe: Date | null;
  readonly n: number;
}) {
  const t = useTavelo();
  const lignes = chronologie(props.statut, props.envoyeLe, props.n);
  return (
    <Carte titre="Où en est votre dossier">
      <ol style={{ listStyle: "none", margin: 0, padding: 0 }}>
        {lignes.map((ligne, i) => {
          const { fond, encre } = couleursPoint(ligne.point, t);
          // The last row has no connector below it and no bottom padding, so the list ends flush
          // with the card.
          const derniere = i === lignes.length - 1;
          // The title is the React key, so chronologie must not return two rows with the same
          // title.
          return (
            <li key={ligne.titre} data-point={ligne.point} style={{ display: "flex", gap: 12 }}>
              <div style={{ display: "flex", flexDirection: "column", alignItems: "center", flex: "none" }}>
                <span
                  aria-hidden="true"
                  style={{
                    width: 28,
                    height: 28,
                    borderRadius: "50%",
                    display: "grid",
                    placeItems: "center",
                    background: Couleur.css(fond),
                  }}
                >
                  <TaveloIcon icon={ICONE_POINT[ligne.point]} size={16} color={encre} />
                </span>
                {!derniere && (
                  <span
                    aria-hidden="true"
                    data-liaison={ligne.point === Point.fait ? "faite" : "neutre"}
                    style={{
                      width: 2,
                      flex: "1 1 auto",
                      minHeight: 16,
                      background: Couleur.css(
                        ligne.point === Point.fait ? Couleur.avecAlpha(t.brand, 0.5) : t.separator,
                      ),
                    }}
                  />
                )}
              </div>
              <div style={{ paddingBottom: derniere ? 0 : 16, minWidth: 0 }}>
                <div style={TITRE_CARTE.withColor(t.textPrimary).css}>{ligne.titre}</div>
                <div style={TEXTE.withColor(t.textSecondary).css}>{ligne.detail}</div>
              </div>
            </li>
          );
        })}
      </ol>
    </Carte>
  );
}

/**
 * Lists the refused documents and classes, each with its reason and a button that hands the
 * element back to the parent. The parent decides where the correction leads.
 */
function ACorriger(props: {
  readonly elements: readonly ElementRefuse[];
  readonly valide: boolean;
  readonly onCorriger: (e: ElementRefuse) => void;
}) {
  const t = useTavelo();
  // Once the file is validated, the title only states the refusal and follows the count: one
  // element gives "Élément refusé", two give "Éléments refusés". In any other status it reads "À
  // corriger", whatever the count.
  const titre = props.valide
    ? props.elements.length === 1
      ? "Élément refusé"
      : "Éléments refusés"
    : "À corriger";
  return (
    <Carte titre={titre}>
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        {props.elements.map((e, i) => (
          <div key={i} data-correction="" style={{ display: "flex", alignItems: "center", gap: 12 }}>
            <TaveloIconTile
              icon={e.estClasse ? IconesDossier.vehicule : IconesDossier.document}
              size={32}
              color={t.danger}
            />
            <div style={{ flex: "1 1 0", minWidth: 0 }}>
              <div style={TITRE_CARTE.withColor(t.textPrimary).css}>{e.libelle}</div>
              <div style={TEXTE.withColor(t.textSecondary).css}>{e.motif}</div>
            </div>
            <TaveloButton
              label="Corriger"
              variant="tonal"
              size={TaveloButtonSize.small}
              semanticLabel={"Corriger : " + e.libelle}
              onPressed={() => props.onCorriger(e)}
            />
          </div>
        ))}
      </div>
    </Carte>
  );
}

/**
 * Goes through the known document types and not through the uploaded documents, so a type never
 * sent still has its row, marked "Absent".
 */
function Recapitulatif(props: { readonly dossier: DossierChauffeur }) {
  const { dossier } = props;
  const vehicule = dossier.vehicule;
  return (
    <Carte titre="Ce que vous avez envoyé">
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>
        {TypeDocumentChauffeur.values.map((type) => {
          // With several uploads of one type, only the latest is shown: a refused card followed by
          // a newer pending one appears as pending.
          const document = dossier.documentDe(type);
          return (
            <LigneResume
              key={type.code}
              icone={IconesDossier.document}
              titre={type.titre}
              fin={
                document === null ? <PastilleAbsent /> : <PastilleStatut statut={document.statut} compact />
              }
            />
          );
        })}
        {vehicule !== null && (
          <LigneResume
            icone={IconesDossier.vehicule}
            titre={vehicule.designation}
            sousTitre={vehicule.classesDemandees.map((c) => c.classe.libelle).join(", ")}
            fin={<PastilleStatut statut={vehicule.statutValidation} compact />}
          />
        )}
      </div>
    </Carte>
  );
}

/**
 * Stands in for PastilleStatut where no document exists, and so no status either.
 */
function PastilleAbsent() {
  const t = useTavelo();
  return (
    <span
      data-absent=""
      style={{
        ...TaveloTextStyle.of(11.5, 600, 0.2, 1.3).withColor(t.textSecondary).css,
        padding: "4px 10px",
        borderRadius: 999,
        background: Couleur.css(t.fillTertiary),
      }}
    >
      Absent
    </span>
  );
}

/** "/dossier/attente": the team's review of the file, kept up to date on its own. */
export function AttenteScreen() {
  const t = useTavelo();
  const context = useTaveloContext();
  const routeur = useRouteurChauffeur();
  const utilisateur = useWatch(utilisateurCourantProvider);
  const etatDossier = useWatch(dossierProvider);
  const avancement = useWatch(avancementDossierProvider);
  const conditions = useWatch(conditionsPortefeuilleProvider);
  // Every state other than connecte, including one still connecting, counts as offline for the
  // refresh delay.
  const connecte = useWatch(etatTempsReelProvider) === EtatConnexionTempsReel.connecte;
  const cycleDeVie = useRead(cycleDeVieProvider);
  const session = useRead(sessionProvider.notifier);
  const controleur = useRead(dossierProvider.notifier);
  const statutsVus = useRead(statutsDossierVusProvider.notifier);
  // A ref, so callbacks read its current value after an await instead of the one captured when
  // they were created.
  const monte = useMonte();
  // The ref guards against a second start at once, while the state below redraws the button. State
  // alone would let two taps made before the next render both pass, and would have to be a
  // dependency of actualiser, which would restart the timer at each change.
  const occupeRef = useRef(false);
  const [occupe, setOccupe] = useState(false);
  // Starts at the time the screen mounts, and the initializer function keeps later renders from
  // building a new date for nothing.
  const [misAJour, setMisAJour] = useState(() => new Date());

  // Null as long as no file is available; the summary card is then skipped, but donneesAttente
  // still supplies a status for the others.
  const dossier = etatDossier.valueOrNull;
  const d = donneesAttente(utilisateur, dossier, avancement);
  const n = d.refuses.length;

  // Re-reads the account and the file. The silent form, used by the timer and on return to the
  // foreground, neither raises the busy flag nor shows the loader. Its dependencies leave out the
  // busy state, so the function keeps its identity while a refresh runs.
  const actualiser = useCallback(
    async (silencieux = false) => {
      // A refresh asked for by the user holds off all others until it ends. A silent one does not
      // take the flag, so a tap during it still starts a visible refresh.
      if (occupeRef.current) return;
      if (!silencieux) {
        occupeRef.current = true;
        setOccupe(true);
      }
      // The finally block releases the flag even when a call fails; otherwise the button would
      // stay disabled and each later refresh would return at once.
      try {
        // One after the other, not in parallel: the file is read once the account is up to date,
        // and a failure on the account skips it.
        await session.refreshUser();
        await controleur.rafraichir();
      } finally {
        // The driver may have left during the calls; a screen that is gone gets no state update.
        if (monte.current) {
          // Only the refresh that set the flag clears it: a silent one ending meanwhile leaves it.
          if (!silencieux) {
            occupeRef.current = false;
            setOccupe(false);
          }
          setMisAJour(new Date());
        }
      }
    },
    [session, controleur, monte],
  );

  // Runs again when the connection goes up or down, which drops the running timer and starts a
  // full new delay. If the connection is lost 50 seconds into the 60, the next refresh comes 30
  // seconds after the loss, not 10.
  useEffect(() => {
    const minuterie = setInterval(
      () => void actualiser(true),
      connecte ? ACTUALISATION_CONNECTE_MS : ACTUALISATION_HORS_LIGNE_MS,
    );
    // Without this cleanup each change of connection would leave one more timer running, even
    // after the screen has closed.
    return () => clearInterval(minuterie);
  }, [connecte, actualiser]);

  // The value returned by ecouter is handed to React as the effect's cleanup, so the arrow must
  // keep returning it or the listener would outlive the screen.
  useEffect(
    () =>
      cycleDeVie.ecouter((evenement) => {
        // Timers may be held back while the app is in the background, so coming back triggers a
        // refresh without waiting for the next tick.
        if (evenement === "reprise") void actualiser(true);
      }),
    [cycleDeVie, actualiser],
  );

  // A selfie or a contact number given elsewhere changes what blocks the file.
  useListen(utilisateurCourantProvider, (avant, apres) => {
    // The loose comparison covers both null and undefined. Going from no account to an account, or
    // the reverse, is not a change of the driver's details and triggers no read.
    if (avant == null || apres === null) return;
    // Limited to these two fields because actualiser itself refreshes the account: reacting to
    // each new account object would read the file a second time at every refresh.
    if (avant.photoRequise !== apres.photoRequise || avant.telephoneContact !== apres.telephoneContact) {
      void controleur.rafraichir();
    }
  });

  // What modifierDossier needs from this page. The mounted state is passed as a function, so it is
  // asked at the moment of use and not frozen at the time of the render.
  const page = useMemo<PageProfil>(
    () => ({ context, estAffichee: () => monte.current, remplacer: (adresse) => routeur.remplacer(adresse) }),
    [context, monte, routeur],
  );

  // Starts the action that clears what blocks the file. ActionManquant.pour makes the choice here
  // and for the notice's button, from the same arguments, so the label shown and the action run
  // agree.
  const completer = async (av: AvancementDossier, bloquants: readonly ManquantDossier[]) => {
    switch (ActionManquant.pour(av, bloquants)) {
      case ActionManquant.numero: {
        // The sheet is given the saving function and calls it with the number typed; this code
        // waits for its outcome.
        const ok = await showTaveloContactNumberSheet(context, (numero) =>
          controleur.enregistrerNumeroContact(numero),
        );
        // A falsy result, or a screen closed in the meantime, ends here with no message and no new
        // update time.
        if (ok && monte.current) {
          setMisAJour(new Date());
          showTaveloMessage(context, "Numéro de téléphone enregistré.", { tone: "success" });
        }
        return;
      }
      case ActionManquant.photo:
        routeur.push("/photo");
        return;
      // Whatever is neither the number nor the photo is settled in the steps of the file, so the
      // driver is sent to the one where the entry resumes.
      default:
        routeur.remplacer(ChauffeurRoutes.etape(av.etapeDeReprise));
    }
  };

  // Opens the step where a refused element can be sent again. The account is a parameter because
  // the card is rendered only when it is not null, which spares a second check here.
  const corriger = (compte: UtilisateurMoi, element: ElementRefuse) => {
    // The test is on the phase of the account, not on the status of the file. A validated driver
    // goes through modifierDossier, with wording for a vehicle or a document, while the others go
    // straight to the step.
    if (new CompteChauffeur(compte).phase === PhaseChauffeur.valide) {
      void modifierDossier(page, compte, element.etape, element.estClasse ? "votre véhicule" : "ce document");
      return;
    }
    routeur.remplacer(ChauffeurRoutes.etape(element.etape));
  };

  // Only the presence of a refusal matters for the button, not the number: one refused document
  // and three give the same action.
  const action = actionAttente(d.statut, n > 0);
  // One button for the bottom of the screen. The last branch is the fallback, so any action other
  // than "commencer" and "corriger" offers to look at the file again.
  const bouton =
    action === "commencer" ? (
      <TaveloButton
        label="Commencer"
        trailingIcon={IconesDossier.suivant}
        expand
        onPressed={() => {
          // This is the one place in the screen that marks the status as seen, so leaving by
          // another way does not acknowledge it.
          statutsVus.acquitter();
          routeur.go("/");
        }}
      />
    ) : action === "corriger" ? (
      <TaveloButton label="Corriger mon dossier" expand onPressed={() => routeur.remplacer("/dossier")} />
    ) : (
      <TaveloButton
        label="Revoir mon dossier"
        variant="secondary"
        leadingIcon={IconesDossier.document}
        expand
        onPressed={() => routeur.remplacer("/dossier")}
      />
    );

  // Kept apart from the file because the notice needs both conditions: no file to show and an
  // ApiException, whose message can be displayed. While a file is available, a failed read does
  // not replace it.
  const erreur = etatDossier.kind === "error" ? etatDossier.error : null;

  // The refresh callbacks wrap actualiser in an arrow so that no argument from the caller can land
  // in silencieux; the pull gesture also gets the promise back. The numbers given to EntreeDecalee
  // follow the order of the cards, and the two optional ones share 1, so the later cards keep
  // their rank whether or not those are present.
  return (
    <PagePleinEcran>
      <TaveloScaffold
        scrollable
        onRefresh={() => actualiser()}
        appBar={
          <TaveloAppBar
            title="Validation du dossier"
            actions={[
              <AncreTour key="actualiser" cle="attente.actualiser">
                <BoutonIcone
                  icone={IconesDossier.actualiser}
                  infobulle="Actualiser"
                  onPressed={occupe ? undefined : () => void actualiser()}
                  contenu={
                    occupe ? (
                      <TaveloLoader size={18} spinner semanticLabel="Chargement en cours" />
                    ) : undefined
                  }
                />
              </AncreTour>,
              <BoutonIcone
                key="profil"
                icone={IconesDossier.profil}
                infobulle="Mon profil"
                onPressed={() => routeur.push("/profil")}
              />,
            ]}
          />
        }
        body={
          <div style={{ padding: "8px 16px 24px", display: "flex", flexDirection: "column", gap: 16 }}>
            <AncreTour cle="attente.statut">
              <EntreeDecalee rang={0}>
                <Statut
                  carte={carteStatut(d.statut, n, d.motif, conditions.bienvenue)}
                  envoyeLe={d.envoyeLe}
                />
              </EntreeDecalee>
            </AncreTour>
            {avancement !== null && d.bloquants.length > 0 && (
              <EntreeDecalee rang={1}>
                <AvisManquants
                  manquants={d.bloquants}
                  action={ActionManquant.pour(avancement, d.bloquants)}
                  onAction={() => void completer(avancement, d.bloquants)}
                />
              </EntreeDecalee>
            )}
            {utilisateur !== null && n > 0 && (
              <EntreeDecalee rang={1}>
                <ACorriger
                  elements={d.refuses}
                  valide={d.statut === StatutValidation.valide}
                  onCorriger={(e) => corriger(utilisateur, e)}
                />
              </EntreeDecalee>
            )}
            <AncreTour cle="attente.etapes">
              <EntreeDecalee rang={2}>
                <Chronologie statut={d.statut} envoyeLe={d.envoyeLe} n={n} />
              </EntreeDecalee>
            </AncreTour>
            {dossier !== null && (
              <EntreeDecalee rang={3}>
                <Recapitulatif dossier={dossier} />
              </EntreeDecalee>
            )}
            {dossier === null && erreur instanceof ApiException && (
              <TaveloNotice
                tone="error"
                message={erreur.message}
                actionLabel="Réessayer"
                onAction={() => void controleur.rafraichir()}
              />
            )}
            <div
              data-testid="mise-a-jour"
              style={{ ...PIED.withColor(t.textSecondary).css, textAlign: "center" }}
            >
              {ligneMiseAJour(misAJour)}
            </div>
          </div>
        }
        bottom={bouton}
      />
    </PagePleinEcran>
  );
}
