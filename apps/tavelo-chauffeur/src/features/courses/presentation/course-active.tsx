/*
 * Draws the full-screen page of a ride being served: a map underneath, the stage pill or the
 * guidance banner on top, and a draggable sheet holding the stage's buttons and the ride's
 * details. The ride, the running action and the client's position come in through props, while
 * button presses go out to the ride controller, after a sheet or a dialog for cancelling and
 * closing. Measured heights flow back into the layout: the header sets the sheet's collapsed stop,
 * the resting sheet sets the map's bottom margin, and the banner sets its top margin. Map gestures
 * hide the sheet and a stage change brings it back, the two sharing the refs that hold the last
 * stop and the last hide.
 */
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from "react";
import { StatutGuidage, type EtatGuidage } from "@tavelo/carte";
import { horlogeProvider, useRead, useWatch } from "@tavelo/core";
import {
  TaveloButton,
  TaveloButtonSize,
  TaveloButtonVariant,
  TaveloInsets,
  TaveloMapGestureListener,
  TaveloMapSheet,
  TaveloMapSheetController,
  TaveloMapStatusScrim,
  TaveloMapSurface,
  TaveloMeasureSize,
  TaveloNotice,
  TaveloSheetDetent,
  TaveloTextStyle,
  useTavelo,
  useTaveloContext,
  useTaveloSafeArea,
} from "@tavelo/ui";
import {
  capChauffeurProvider,
  localisationProvider,
} from "../../accueil/application/localisation-providers.ts";
import { masquerFeuilles } from "../../accueil/presentation/masquage-feuilles.ts";
import { CarteCourseChauffeur } from "../../carte/presentation/carte-course-chauffeur.tsx";
import { montrerClientProvider } from "../../navigation/application/montrer-client-provider.ts";
import {
  controleurGuidageChauffeurProvider,
  sessionGuidageProvider,
} from "../../navigation/application/session-guidage-provider.ts";
import { EnTeteGuidageCourse } from "../../navigation/presentation/en-tete-guidage-course.tsx";
import { InvitationCalibrationChauffeur } from "../../navigation/presentation/invitation-calibration-chauffeur.tsx";
import { PagePleinEcran } from "../../session/presentation/page-plein-ecran.tsx";
import { courseProvider } from "../application/course-provider.ts";
import { ActionCourse } from "../domain/action-course.ts";
import type { CourseChauffeur } from "../domain/course-chauffeur.ts";
import { distanceClotureLoinM, distancePriseEnChargeM } from "../domain/distances-course.ts";
import { EtapeCourse } from "../domain/etape-course.ts";
import type { EtatCourse } from "../domain/etat-course.ts";
import { legendeOrigine, textesEtape } from "../domain/textes-etape-course.ts";
import { ouvrirAnnulation } from "./annulation-sheet.tsx";
import { AttenteConfirmation, ExplicationsAttente } from "./attente-confirmation.tsx";
import { confirmerCloture } from "./confirmation-cloture.tsx";
import {
  ClientEtPrix,
  DestinationEnTete,
  DetailsDestination,
  PastilleEtape,
  PrixConvenu,
} from "./elements-course.tsx";
import { IconesCourse } from "./icones-course.ts";
import { PastillesOptions } from "./pastilles-options.tsx";
import { ResumeTrajet } from "./resume-trajet.tsx";

/**
 * The stops the sheet may rest on. Their heights are given where the sheet is rendered: 28 px
 * hidden, the measured header plus 22 px collapsed, and a 0.62 fraction for medium.
 */
export const ARRETS_FEUILLE_COURSE = [
  TaveloSheetDetent.hidden,
  TaveloSheetDetent.collapsed,
  TaveloSheetDetent.medium,
];
/** The header's height assumed before it is first measured. */
const EN_TETE_PAR_DEFAUT = 240;
/** The map's bottom inset, as a share of the height, until the sheet first comes to rest. */
const FRACTION_BAS_INITIALE = 0.36;

const TITRE = TaveloTextStyle.of(19, 700, -0.35, 1.2);

/** The guidance controller's state, followed as it changes. */
function useEtatGuidage(): EtatGuidage {
  const controleur = useRead(controleurGuidageChauffeurProvider);
  // React compares snapshots by identity, so the controller must hand back the same state object
  // until something changes. A getter building a new object on each read would make React render
  // without end.
  return useSyncExternalStore(
    (changement) => controleur.ecouter(changement),
    () => controleur.etat,
    () => controleur.etat,
  );
}

/** The fused heading in degrees, when known; watching keeps the fusion running meanwhile. */
function useCapFusionne(): number | null {
  const fusion = useWatch(capChauffeurProvider);
  // The snapshot is reduced to a number or null, so a notification that leaves the heading
  // unchanged causes no new render.
  return useSyncExternalStore(
    (changement) => fusion.ecouter(changement),
    () => fusion.value?.cap ?? null,
    () => fusion.value?.cap ?? null,
  );
}

/** Holds the guidance session from the first frame; let go in a microtask once gone. */
function useTenueGuidage(): void {
  const session = useRead(sessionGuidageProvider);
  // The empty object serves purely as an identity: the same one takes the hold and releases it, so
  // a page mounted while another leaves has its own. Cancelling the frame prevents a hold from
  // being taken after the page has gone. The release is queued even then, so the session can be
  // asked to release a tenant it never held.
  useEffect(() => {
    const tenant = {};
    const image = requestAnimationFrame(() => session.tenir(tenant, { pleinEcran: false }));
    return () => {
      cancelAnimationFrame(image);
      queueMicrotask(() => session.relacher(tenant));
    };
  }, [session]);
}

/**
 * Chooses the buttons from the ride's stage and passes presses to the callbacks. Any stage other
 * than on the way or arrived gets the closing buttons. Whatever action is running blocks them all,
 * and only the button matching it shows as loading.
 */
function BlocActions(props: {
  readonly course: CourseChauffeur;
  readonly action: ActionCourse | null;
  readonly arriver: () => void;
  readonly annuler: () => void;
  readonly cloturer: () => void;
}) {
  const { course, action } = props;
  const libre = action === null;
  const motifs = course.motifsPossibles().length > 0;
  const etape = course.etape();
  // Returns no handler while an action runs, which is how a button is disabled. With the arrival
  // being sent, for example, "Je suis arrivé" loads and "Annuler la course" stays visible but
  // inert.
  const presser = (f: () => void) => (libre ? f : undefined);
  // Without cancel reasons the secondary button disappears on the way and during the ride, but at
  // the pick-up point the security button stays in place and is merely disabled, being the sole
  // button of that stage.
  const boutons =
    etape === EtapeCourse.versClient ? (
      <>
        <TaveloButton
          label="Je suis arrivé"
          size={TaveloButtonSize.large}
          expand
          loading={action === ActionCourse.arrivee}
          onPressed={presser(props.arriver)}
        />
        {motifs ? (
          <TaveloButton
            label="Annuler la course"
            variant={TaveloButtonVariant.text}
            size={TaveloButtonSize.medium}
            expand
            loading={action === ActionCourse.annulation}
            onPressed={presser(props.annuler)}
          />
        ) : null}
      </>
    ) : etape === EtapeCourse.arrive ? (
      <TaveloButton
        label="Problème de sécurité"
        variant={TaveloButtonVariant.secondary}
        size={TaveloButtonSize.large}
        leadingIcon={IconesCourse.attention}
        expand
        loading={action === ActionCourse.annulation}
        onPressed={motifs ? presser(props.annuler) : undefined}
      />
    ) : (
      <>
        <TaveloButton
          label="Terminer la course"
          size={TaveloButtonSize.large}
          expand
          loading={action === ActionCourse.cloture}
          onPressed={presser(props.cloturer)}
        />
        {motifs ? (
          <TaveloButton
            label="Problème de sécurité"
            variant={TaveloButtonVariant.text}
            size={TaveloButtonSize.medium}
            leadingIcon={IconesCourse.attention}
            expand
            loading={action === ActionCourse.annulation}
            onPressed={presser(props.annuler)}
          />
        ) : null}
      </>
    );
  return <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>{boutons}</div>;
}

/**
 * The part of the sheet below its header. The caption for the origin is passed in because it
 * depends on the driver's distance, which the page works out. During the ride the destination's
 * details replace the trip summary, and the waiting explanations appear only at the pick-up point.
 */
function CorpsFeuille(props: { readonly course: CourseChauffeur; readonly legende: string }) {
  const c = props.course;
  const etape = c.etape();
  const o = c.options;
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 12, paddingBottom: 24 }}>
      {etape === EtapeCourse.arrive ? <ExplicationsAttente course={c} /> : null}
      <PrixConvenu course={c} />
      {etape === EtapeCourse.enCours ? (
        <DetailsDestination course={c} />
      ) : (
        <ResumeTrajet
          origine={c.origine}
          destination={c.destination}
          arrets={c.arrets}
          legendeOrigine={props.legende}
        />
      )}
      {o.instructions === null ? null : (
        <TaveloNotice tone="info" title="Point de prise en charge" message={"« " + o.instructions + " »"} />
      )}
      <PastillesOptions options={o} paiement={false} />
      {o.ecritSeulement ? (
        <TaveloNotice tone="warning" message="Ce client ne peut communiquer que par écrit." />
      ) : null}
      {o.commentaire === null ? null : (
        <TaveloNotice tone="info" title="Message du client" message={"« " + o.commentaire + " »"} />
      )}
    </div>
  );
}

/** The ride being served: its map, the stage at the top and the sheet with the stage's actions. */
export function CourseActive(props: { readonly course: CourseChauffeur; readonly etat: EtatCourse }) {
  const t = useTavelo();
  const contexte = useTaveloContext();
  const marges = useTaveloSafeArea();
  const horloge = useRead(horlogeProvider);
  const controleur = useRead(courseProvider.notifier);
  const position = useWatch(localisationProvider).position;
  const montrerClient = useRead(montrerClientProvider);
  const guidage = useEtatGuidage();
  const cap = useCapFusionne();
  const controleurGuidage = useRead(controleurGuidageChauffeurProvider);
  useTenueGuidage();

  const c = props.course;
  const etape = c.etape();
  // Any guidance status other than inactive counts as running, and switches the top of the page
  // from the lone pill to the banner.
  const guidageActif = guidage.statut !== StatutGuidage.inactif;

  // The initialiser function makes one controller per mounted page; calling the constructor
  // directly in useState would build and discard one at each render.
  const [feuille] = useState(() => new TaveloMapSheetController());
  // The three heights below stay null until their first measurement, which lets the layout tell
  // "not measured yet" from a real value and use a fallback.
  const [enTete, setEnTete] = useState<number | null>(null);
  const [bandeau, setBandeau] = useState<number | null>(null);
  const [repos, setRepos] = useState<number | null>(null);
  const [hauteurPage, setHauteurPage] = useState(0);
  const pageRef = useRef<HTMLDivElement | null>(null);
  // What the last hiding gesture returned. It is handed back to masquerFeuilles at the next
  // gesture and compared to learn whether that gesture hid the sheet.
  const dernierMasquage = useRef<number | null>(null);

  useEffect(() => () => feuille.dispose(), [feuille]);

  // Measured in a layout effect so that the height is known before the first paint; until then it
  // is 0, and so is the map margin derived from it. Where ResizeObserver does not exist, this
  // first measurement is the one that stays.
  useLayoutEffect(() => {
    const el = pageRef.current;
    if (el === null) return;
    setHauteurPage(el.getBoundingClientRect().height);
    if (typeof ResizeObserver !== "function") return;
    const observateur = new ResizeObserver(() => setHauteurPage(el.getBoundingClientRect().height));
    observateur.observe(el);
    return () => observateur.disconnect();
  }, []);

  // The stop the sheet rests on or is sent to: while it moves, or while the new stage lays it
  // out again, the sheet is between stops.
  const dernierArret = useRef<TaveloSheetDetent | null>(null);
  useEffect(
    () =>
      feuille.subscribe(() => {
        // A null stop means the sheet is moving, so it is skipped and the ref keeps the last known
        // stop.
        if (feuille.detent !== null) dernierArret.current = feuille.detent;
      }),
    [feuille],
  );

  // A stage change brings a hidden sheet back, once the new stage is laid out.
  const etapeAvant = useRef(etape);
  // The first run does nothing, since the ref starts at the current stage. The ref is updated
  // before the hidden check, so a change that finds the sheet visible is used up and cannot reopen
  // it later.
  useEffect(() => {
    if (etapeAvant.current === etape) return;
    etapeAvant.current = etape;
    if (dernierArret.current !== TaveloSheetDetent.hidden) return;
    // Forgets the earlier hide, so the next gesture is judged without it.
    dernierMasquage.current = null;
    const image = requestAnimationFrame(() => void feuille.animateTo(TaveloSheetDetent.collapsed));
    return () => cancelAnimationFrame(image);
  }, [etape, feuille]);

  // A changed return value is taken to mean the sheet was just sent away. The hidden stop is then
  // recorded at once instead of when the movement ends, so a stage change arriving in between
  // still brings the sheet back.
  const surGeste = () => {
    const avant = dernierMasquage.current;
    dernierMasquage.current = masquerFeuilles([feuille], horloge.maintenantMs(), avant);
    if (dernierMasquage.current !== avant) dernierArret.current = TaveloSheetDetent.hidden;
  };

  // Hidden is ignored, so the map keeps the margin of the last visible stop and does not shift
  // each time a gesture clears the sheet.
  const surRepos = (arret: TaveloSheetDetent) => {
    if (arret === TaveloSheetDetent.hidden) return;
    const px = feuille.height;
    // Moves under 1 px return the old value, which makes React skip the update: from 300, a rest
    // at 300.4 keeps 300, while 301 replaces it.
    setRepos((avant) => (avant !== null && Math.abs(avant - px) < 1 ? avant : px));
  };

  // Only worked out on the way to the client; in the other stages the texts below receive null.
  const distance = etape === EtapeCourse.versClient ? distancePriseEnChargeM(position, c) : null;
  const textes = textesEtape(etape, distance);

  // The reasons are read again at the press, and an empty list opens nothing. Closing the sheet
  // without a choice gives null, which leaves the ride untouched.
  const annuler = () => {
    const motifs = c.motifsPossibles();
    if (motifs.length === 0) return;
    void ouvrirAnnulation(contexte, motifs, c.client.nomAffiche()).then((choix) => {
      if (choix !== null) void controleur.annuler(choix.motif, choix.detail);
    });
  };

  // The distance is passed on as a pending promise, so the dialog opens without waiting for a
  // position and can add its warning later. A failed lookup becomes null, which means no warning
  // and never prevents closing the ride.
  const cloturer = () => {
    const loin = controleur
      .positionPourAvertissement()
      .then((p) => distanceClotureLoinM(p, c))
      .catch(() => null);
    void confirmerCloture(contexte, c, loin).then((oui) => {
      if (oui) void controleur.cloturer();
    });
  };

  // Until the sheet first rests, the margin is estimated from the page: at 800 px high it is 288
  // px.
  const margeBas = repos ?? hauteurPage * FRACTION_BAS_INITIALE;
  // Below the guidance banner while guidance runs; the map's own top margin otherwise.
  const margeHaut = guidageActif && bandeau !== null ? marges.top + 8 + bandeau + 8 : null;
  // Built once and placed either inside the guidance banner or alone. It turns pointer events back
  // on because the layers around it let touches through to the map.
  const pastille = (
    <div style={{ maxWidth: "100%", pointerEvents: "auto" }}>
      <PastilleEtape texte={textes.pastille} etape={etape} />
    </div>
  );

  // The overlays ignore pointer events so that dragging between their elements reaches the map's
  // gesture listener. The sheet's collapsed height follows its header, which changes with the
  // stage: 262 px before the first measurement, then the measured height plus 22. Both this
  // measurement and the banner's ignore changes under 1 px, which avoids a loop of measuring and
  // rendering.
  return (
    <PagePleinEcran>
      <div
        ref={pageRef}
        data-course-active={etape.nom}
        style={{ position: "relative", flex: 1, overflow: "hidden" }}
      >
        <TaveloMapGestureListener onUserGesture={surGeste}>
          <TaveloMapSurface active>
            <CarteCourseChauffeur
              course={c}
              positionChauffeur={position}
              positionClient={props.etat.positionClient}
              margeHaut={margeHaut}
              margeBas={margeBas}
              etatGuidage={guidageActif ? guidage : null}
              basculerVoix={
                guidageActif ? () => void controleurGuidage.couperVoix({ coupee: !guidage.voixCoupee }) : null
              }
              cap={cap}
              montrerClient={montrerClient}
            />
          </TaveloMapSurface>
        </TaveloMapGestureListener>
        <div style={{ position: "absolute", top: 0, left: 0, right: 0, pointerEvents: "none" }}>
          <TaveloMapStatusScrim extent={26} />
        </div>
        {guidageActif ? (
          <div
            style={{ position: "absolute", top: marges.top + 8, left: 8, right: 8, pointerEvents: "none" }}
          >
            <EnTeteGuidageCourse
              course={c}
              pastilleEtape={pastille}
              surHauteur={(h) =>
                setBandeau((avant) => (avant !== null && Math.abs(avant - h) < 1 ? avant : h))
              }
            />
          </div>
        ) : (
          <div
            style={{
              position: "absolute",
              top: marges.top + 8,
              left: 16,
              right: 16,
              display: "flex",
              flexDirection: "column",
              alignItems: "flex-start",
              pointerEvents: "none",
            }}
          >
            {pastille}
            <div style={{ alignSelf: "stretch", paddingRight: 64 }}>
              <InvitationCalibrationChauffeur marges={TaveloInsets.ltrb(0, 8, 0, 0)} />
            </div>
          </div>
        )}
        <div style={{ position: "absolute", inset: 0, pointerEvents: "none" }}>
          <TaveloMapSheet
            controller={feuille}
            detents={ARRETS_FEUILLE_COURSE}
            initialDetent={TaveloSheetDetent.collapsed}
            hiddenHeight={28}
            collapsedHeight={(enTete ?? EN_TETE_PAR_DEFAUT) + 22}
            mediumFraction={0.62}
            maxWidth={600}
            semanticLabel={textes.titre}
            onDetent={surRepos}
            header={
              <TaveloMeasureSize
                onSize={(taille) =>
                  setEnTete((h) => (h !== null && Math.abs(h - taille.height) < 1 ? h : taille.height))
                }
              >
                <div style={{ display: "flex", flexDirection: "column", gap: 12, paddingBottom: 12 }}>
                  <div
                    role="heading"
                    aria-level={1}
                    aria-live="polite"
                    style={TITRE.withColor(t.textPrimary).css}
                  >
                    {textes.titre}
                  </div>
                  {etape === EtapeCourse.enCours ? <DestinationEnTete course={c} /> : null}
                  {etape === EtapeCourse.arrive ? <AttenteConfirmation course={c} /> : null}
                  <ClientEtPrix course={c} />
                  <BlocActions
                    course={c}
                    action={props.etat.action}
                    arriver={() => void controleur.signalerArrivee()}
                    annuler={annuler}
                    cloturer={cloturer}
                  />
                </div>
              </TaveloMeasureSize>
            }
          >
            <CorpsFeuille course={c} legende={legendeOrigine(etape, distance)} />
          </TaveloMapSheet>
        </div>
      </div>
    </PagePleinEcran>
  );
}
