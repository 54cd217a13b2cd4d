/*
 * Draws a live guidance map for the current ride and turns the driver's gestures into camera
 * modes. One mount effect subscribes to the controller, the session and the ride, takes hold of
 * the session on the next frame and gives it back on unmount. Drawn values live in React state,
 * while callbacks that outlive a render read a ref, so the phase and the overview flag exist in
 * both and must be written together. The overview and moved-map flags decide whether the camera
 * follows the car. Measured banner and bar heights flow back into the map's margins.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from "react";
import {
  AnimateurGuide,
  BandeauManoeuvre,
  BarreGuidage,
  CadrageCarte,
  CameraCarte,
  CarteTavelo,
  ClasseVehiculeCarte,
  ControleurCarte,
  EtatRepere,
  FournisseurTickerImages,
  ModeCamera,
  PastilleVoie,
  PointGeo,
  RepereCarte,
  StatutGuidage,
  TraceCarte,
  TypeRepere,
  TypeTrace,
  type CouleurVehicule,
  type EtatGuidage,
} from "@tavelo/carte";
import { Elision, useContainer, useWatch } from "@tavelo/core";
import {
  Couleur,
  TaveloInsets,
  TaveloMapSurface,
  TaveloMeasureSize,
  useTavelo,
  useTaveloHaptics,
  useTaveloSafeArea,
} from "@tavelo/ui";
import { routerProvider } from "../../../router/router-provider.ts";
import { couleurVehiculeChauffeurProvider } from "../../carte/application/couleur-vehicule-chauffeur-provider.ts";
import { ReperesChauffeur } from "../../carte/domain/reperes-chauffeur.ts";
import { useCapChauffeur } from "../../carte/presentation/use-cap-chauffeur.ts";
import type { CourseChauffeur } from "../../courses/domain/course-chauffeur.ts";
import { EtapeCourse } from "../../courses/domain/etape-course.ts";
import type { PositionClient } from "../../courses/domain/position-client.ts";
import { PagePleinEcran } from "../../session/presentation/page-plein-ecran.tsx";
import {
  courseVueGuidageProvider,
  positionClientGuidageProvider,
} from "../application/course-guidage-providers.ts";
import { ouvrirDansAutreApplication } from "../application/ouvrir-dans-autre-application.ts";
import {
  controleurGuidageChauffeurProvider,
  sessionGuidageProvider,
} from "../application/session-guidage-provider.ts";
import { CiblesGuidage } from "../domain/cible-guidage.ts";
import { PhaseGuidage } from "../domain/phase-guidage.ts";
import {
  AVIS_AUCUNE_APPLICATION,
  AVIS_NOUVEL_ITINERAIRE,
  useAvisGuidage,
  ZoneAvisGuidage,
} from "./avis-guidage.tsx";
import { InvitationCalibrationChauffeur } from "./invitation-calibration-chauffeur.tsx";

const CENTRE_ABIDJAN = new PointGeo(5.3247, -4.021);
/**
 * Heights assumed for the first render, until the banner and the bar report their measured sizes.
 */
const HAUTEUR_BANDEAU_INITIALE = 112;
const HAUTEUR_BARRE_INITIALE = 150;
/**
 * Counted from the animation frame that follows the tap, which leaves time for the render that
 * stops the camera from following the car before the overview is framed.
 */
const DELAI_VUE_ENSEMBLE_MS = 150;
/**
 * Shared by the car's marker and by the map's followed and snapped marker props; they must stay
 * equal or the camera would look for a marker that is not in the list.
 */
const ID_VOITURE = "moi";

/** A new measure only beyond 1 px of the last. */
function mesure(avant: number, apres: number): number {
  // Returning the earlier number makes the state update a no-op, so sub-pixel jitter neither
  // renders again nor shifts the map's margins. From 112, a measure of 112.6 or 113 keeps 112,
  // while 114 is taken.
  return Math.abs(avant - apres) > 1 ? apres : avant;
}

/** The markers of the phase's places, the client's live position and the car. */
function reperesGuidage(
  etat: EtatGuidage,
  phase: PhaseGuidage,
  course: CourseChauffeur | null,
  positionClient: PositionClient | null,
  cap: number | null,
  couleur: CouleurVehicule | null,
): RepereCarte[] {
  const reperes: RepereCarte[] = [];
  if (course !== null) {
    // On the way to the client, the pickup point is drawn with the client's live position when one
    // is known. In the other case only the destination is drawn, even if a client position is
    // still being published.
    if (phase === PhaseGuidage.versClient) {
      reperes.push(ReperesChauffeur.depart(course.origine));
      if (positionClient !== null) {
        reperes.push(
          new RepereCarte({
            id: ReperesChauffeur.idClient,
            type: TypeRepere.client,
            position: new PointGeo(positionClient.latitude, positionClient.longitude),
            etat: EtatRepere.normal,
            libelle: "Position " + Elision.de(course.client.prenomReel() ?? "Client Tavelo") + ", en direct",
            priorite: 20,
          }),
        );
      }
    } else {
      reperes.push(ReperesChauffeur.arrivee(course.destination));
    }
  }
  // Without a position there is no car marker at all. The fused heading wins over the guidance
  // one, and since the fallback tests for null, a heading of 0 is kept as a real value.
  if (etat.position !== null) {
    reperes.push(
      new RepereCarte({
        id: ID_VOITURE,
        type: TypeRepere.voiture,
        position: etat.position,
        cap: cap ?? etat.cap,
        etat: etat.positionEstimee ? EtatRepere.nonActualise : EtatRepere.actif,
        classe: ClasseVehiculeCarte.tryParse(course?.classe?.code ?? null),
        libelle: etat.positionEstimee ? "Votre voiture, position estimée" : "Votre voiture",
        priorite: 1000,
        couleur,
      }),
    );
  }
  return reperes;
}

function tracesGuidage(etat: EtatGuidage): TraceCarte[] {
  const traces: TraceCarte[] = [];
  // A line needs two points, so an empty or single-point list adds no trace, as can happen at the
  // very start for the travelled part or at the very end for the remaining one.
  if (etat.pointsParcourus.length > 1)
    traces.push(new TraceCarte({ id: "parcouru", points: etat.pointsParcourus, type: TypeTrace.parcouru }));
  if (etat.pointsRestants.length > 1)
    traces.push(
      new TraceCarte({ id: "itineraire", points: etat.pointsRestants, type: TypeTrace.itineraire }),
    );
  return traces;
}

/** The guidance controller's state, followed as it changes. */
function useEtat(controleur: { readonly etat: EtatGuidage; ecouter(fn: () => void): () => void }) {
  // React compares successive snapshots by identity, so the controller has to return the same
  // state object until something changes; building a new one at each read would render without
  // end.
  return useSyncExternalStore(
    (changement) => controleur.ecouter(changement),
    () => controleur.etat,
    () => controleur.etat,
  );
}

/**
 * The full-screen turn-by-turn view of the ride: a map that follows the car with the route
 * ahead, the maneuver banner, the road, short notices and the guidance bar. While open it holds
 * the guidance session full screen, so guidance runs whatever the automatic preference.
 */
export function GuidageScreen() {
  const conteneur = useContainer();
  // Resolved once in a state initializer, so both objects keep their identity for the life of the
  // screen. The mount effect, which has no dependencies, relies on it.
  const [{ controleur, session }] = useState(() => ({
    controleur: conteneur.read(controleurGuidageChauffeurProvider),
    session: conteneur.read(sessionGuidageProvider),
  }));
  const etat = useEtat(controleur);
  const course = useWatch(courseVueGuidageProvider);
  const positionClient = useWatch(positionClientGuidageProvider);
  const couleur = useWatch(couleurVehiculeChauffeurProvider);
  const capFusionne = useCapChauffeur();
  const haptique = useTaveloHaptics();
  const t = useTavelo();
  const hautSur = useTaveloSafeArea().top;
  const { avis, montrer } = useAvisGuidage();

  const [phase, setPhase] = useState<PhaseGuidage | null>(() => session.phase.valeur);
  const [vueEnsemble, setVueEnsemble] = useState(false);
  const [deplacee, setDeplacee] = useState(false);
  const [localisationPerdue, setLocalisationPerdue] = useState(() => session.localisationPerdue.valeur);
  const [hauteurBandeau, setHauteurBandeau] = useState(HAUTEUR_BANDEAU_INITIALE);
  const [hauteurBarre, setHauteurBarre] = useState(HAUTEUR_BARRE_INITIALE);
  // The lazy initializers build one map controller and one animator per screen instead of one per
  // render; the mount effect's cleanup disposes of both.
  const [controleurCarte] = useState(() => new ControleurCarte());
  const [guide] = useState(() => new AnimateurGuide(new FournisseurTickerImages()));

  // What the listeners read between renders.
  const interne = useRef({
    monte: false,
    phase,
    vueEnsemble: false,
    // A re-route older than the screen is no news to the driver.
    nouvelItineraireLe: controleur.etat.nouvelItineraireLe?.getTime() ?? null,
    arriveeSignalee: false,
    fermeture: false,
    cadrage: null as { image: number | null; minuterie: ReturnType<typeof setTimeout> | null } | null,
  });
  // Refreshed at each render so that listeners registered once at mount call the current
  // functions, not those captured by the first render.
  const rappels = useRef({ montrer, haptique });
  rappels.current = { montrer, haptique };

  // Writes the flag to the ref for the delayed framing and the toggle, and to the state for
  // drawing. Setting the state alone would let a pending timer decide on an outdated value.
  const poserVueEnsemble = (v: boolean) => {
    interne.current.vueEnsemble = v;
    setVueEnsemble(v);
  };

  // A pending framing waits either on its frame or on its timer, so whichever handle is set gets
  // cancelled. Calling this with nothing pending does nothing.
  const annulerCadrage = () => {
    const c = interne.current.cadrage;
    if (c === null) return;
    if (c.image !== null) cancelAnimationFrame(c.image);
    if (c.minuterie !== null) clearTimeout(c.minuterie);
    interne.current.cadrage = null;
  };

  // The animator receives guidance states only while the ride is at the enCours step, and is
  // stopped at any other step or without a ride. The ride is read from the container because the
  // mount effect keeps the first render's version of this function, whose `course` would be out of
  // date.
  const alimenterGuide = () => {
    if (conteneur.read(courseVueGuidageProvider)?.etape() === EtapeCourse.enCours) {
      guide.surEtatGuidage(controleur.etat);
    } else {
      guide.arreter();
    }
  };

  // Reached from the bar's quit button and from the ride listener, possibly both in a row. The
  // flag lets only the first call navigate, otherwise a second one could go back one page too far.
  // With no page to return to, it goes to the ride page.
  const fermer = () => {
    if (interne.current.fermeture) return;
    interne.current.fermeture = true;
    const routeur = conteneur.read(routerProvider);
    if (routeur.peutRevenir()) routeur.revenir();
    else routeur.go("/course");
  };

  useEffect(() => {
    const i = interne.current;
    i.monte = true;
    // An empty object used purely for its identity: the session must be released with the same
    // object that took hold of it.
    const tenant = {};
    const arrets = [
      controleur.ecouter((e) => {
        if (!i.monte) return;
        alimenterGuide();
        const le = e.nouvelItineraireLe?.getTime() ?? null;
        // Controller states keep carrying the time of the last re-route, so comparing it with the
        // remembered one announces each re-route once. Times are compared as milliseconds because
        // two Date objects for the same instant are not equal.
        if (le !== null && le !== i.nouvelItineraireLe) {
          i.nouvelItineraireLe = le;
          rappels.current.haptique.mediumImpact();
          rappels.current.montrer(AVIS_NOUVEL_ITINERAIRE);
        }
        // The arrived status can come with many successive states, but the flag allows one
        // vibration per phase. The phase listener clears it, so reaching the client and then the
        // destination gives two.
        if (e.statut === StatutGuidage.arrive && !i.arriveeSignalee) {
          i.arriveeSignalee = true;
          rappels.current.haptique.mediumImpact();
        }
      }),
      session.phase.ecouter((nouvelle) => {
        // A null phase is ignored, so the last known one stays on display while the screen closes.
        if (!i.monte || nouvelle === null || nouvelle === i.phase) return;
        i.phase = nouvelle;
        setPhase(nouvelle);
        // A new phase brings the camera back to following the car. An overview still waiting to be
        // framed finds the flag false and gives up.
        poserVueEnsemble(false);
        setDeplacee(false);
        i.arriveeSignalee = false;
      }),
      session.localisationPerdue.ecouter((perdue) => {
        if (i.monte) setLocalisationPerdue(perdue);
      }),
    ];
    // A ride that no longer maps to a guidance phase closes the screen. The animator is fed here
    // too, because a change of step must start or stop it without waiting for the next guidance
    // state.
    const abonnement = conteneur.listen(courseVueGuidageProvider, (_avant, apres) => {
      if (PhaseGuidage.pour(apres) === null) fermer();
      if (i.monte) alimenterGuide();
    });
    // The session is held one frame after mount. If the screen goes away sooner, the cleanup
    // cancels this frame and the hold never happens, so the release below may be given a holder
    // that was never registered.
    const image = requestAnimationFrame(() => {
      if (!i.monte) return;
      session.tenir(tenant, { pleinEcran: true });
      alimenterGuide();
    });
    return () => {
      // Cleared before anything else, so a callback still fired during the teardown returns
      // without touching state or the animator.
      i.monte = false;
      cancelAnimationFrame(image);
      for (const arreter of arrets) arreter();
      abonnement.close();
      annulerCadrage();
      // Deferred to a microtask so that whatever the release triggers runs once the current
      // synchronous unmount work is over.
      queueMicrotask(() => session.relacher(tenant));
      // Disposed of only after the subscriptions are closed, since those listeners are what feeds
      // the animator.
      controleurCarte.dispose();
      guide.dispose();
    };
    // Built once with the screen: the controller, the session and the map's handles never change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Texts, target and markers all need a phase, so a missing one is drawn as the way to the
  // client.
  const phaseVue = phase ?? PhaseGuidage.versClient;
  const textes = CiblesGuidage.textes(phaseVue);
  const cible = CiblesGuidage.pour(course, phaseVue);
  const libelleCible = CiblesGuidage.libelle(course, phaseVue);
  const avecItineraire = etat.itineraire !== null;
  // Following needs both flags down: the overview and a map moved by hand each suspend it on their
  // own.
  const suivi = !vueEnsemble && !deplacee;

  const basculerVueEnsemble = () => {
    // Reads the controller's present state, as the route may have gone since the render that
    // offered the button.
    const e = controleur.etat;
    if (e.itineraire === null) return;
    annulerCadrage();
    if (interne.current.vueEnsemble) {
      poserVueEnsemble(false);
      setDeplacee(false);
      return;
    }
    // Raised before the points are gathered, because it switches the camera to its free mode and a
    // following camera would compete with the framing.
    poserVueEnsemble(true);
    const points: PointGeo[] = [];
    // Car, remaining route and destination are framed together: with three remaining points and
    // both ends known, five points are passed. Either end may be missing.
    if (e.position !== null) points.push(e.position);
    points.push(...e.pointsRestants);
    if (e.destination !== null) points.push(e.destination);
    if (points.length === 0) return;
    const cadrage = { image: null as number | null, minuterie: null as ReturnType<typeof setTimeout> | null };
    interne.current.cadrage = cadrage;
    // The same object is updated from stage to stage, its frame handle giving way to its timer
    // handle, so a cancellation finds the one still pending.
    cadrage.image = requestAnimationFrame(() => {
      cadrage.image = null;
      cadrage.minuterie = setTimeout(() => {
        cadrage.minuterie = null;
        // The slot is emptied only if it still belongs to this framing, so a later one is never
        // forgotten by mistake.
        if (interne.current.cadrage === cadrage) interne.current.cadrage = null;
        // Checked again after the wait, during which the screen may have closed or a new phase may
        // have ended the overview.
        if (!interne.current.monte || !interne.current.vueEnsemble) return;
        void controleurCarte.cadrer(
          new CadrageCarte({ points, marges: { gauche: 40, haut: 32, droite: 40, bas: 32 }, zoomMax: 16.5 }),
        );
      }, DELAI_VUE_ENSEMBLE_MS);
    });
  };

  // Lowers both flags, so following resumes whether the overview or a gesture had suspended it,
  // and a framing still pending cannot pull the camera away afterwards.
  const recentrer = () => {
    annulerCadrage();
    poserVueEnsemble(false);
    setDeplacee(false);
  };

  const autreApplication = () => {
    if (cible === null) return;
    const point = { lat: cible.point.latitude, lng: cible.point.longitude };
    void ouvrirDansAutreApplication(conteneur, point, cible.libelle).then((ouverte) => {
      // The answer comes later, possibly after the screen has closed, hence the mounted check
      // before showing the notice.
      if (!ouverte && interne.current.monte) rappels.current.montrer(AVIS_AUCUNE_APPLICATION);
    });
  };

  const voie = PastilleVoie.voieSuivie(etat);
  // Bottom of the banner plus a gap, used as the map's top margin and as the top of the notices.
  // With a safe area of 47 and a banner of 112, the banner starts at 55 and ends at 167, and this
  // gives 175.
  const haut = hautSur + 8 + hauteurBandeau + 8;
  const fond = t.background;

  // The camera centre falls back from the car to the target, then to a fixed point. Following also
  // needs a known position, so the map stays free until the first one arrives. The fade, the lane
  // pill and the notices' container ignore pointer events to leave gestures to the map, where a
  // gesture suspends following until the driver recentres.
  return (
    <PagePleinEcran>
      <TaveloMapSurface active>
        <div
          data-guidage-ecran={phaseVue.nom}
          style={{ position: "relative", flex: 1, overflow: "hidden", background: Couleur.css(fond) }}
        >
          <div style={{ position: "absolute", inset: 0, touchAction: "none" }}>
            <CarteTavelo
              camera={
                new CameraCarte({
                  centre: etat.position ?? cible?.point ?? CENTRE_ABIDJAN,
                  zoom: 16,
                  cap: 0,
                  inclinaison: 0,
                })
              }
              reperes={reperesGuidage(
                etat,
                phaseVue,
                course,
                positionClient,
                capFusionne?.cap ?? null,
                couleur,
              )}
              traces={tracesGuidage(etat)}
              zones={[]}
              marges={{ haut, bas: hauteurBarre, gauche: 0, droite: 0 }}
              suivreFeuilleEcran={false}
              modeCamera={suivi && etat.position !== null ? ModeCamera.routeDevant : ModeCamera.libre}
              repereSuivi={ID_VOITURE}
              repereAccroche={ID_VOITURE}
              controleur={controleurCarte}
              guide={guide}
              interactive
              surGeste={() => setDeplacee(true)}
              arrondi={0}
              texteIndisponible="Le guidage continue avec le bandeau et la voix, même sans la carte."
              libelle={"Carte du guidage vers " + textes.versQui}
            />
          </div>
          <div
            aria-hidden="true"
            style={{
              position: "absolute",
              top: 0,
              left: 0,
              right: 0,
              height: hautSur + 24,
              pointerEvents: "none",
              background: `linear-gradient(to bottom, ${Couleur.css(Couleur.avecAlpha(fond, 0.94))} 0%, ${Couleur.css(
                Couleur.avecAlpha(fond, 0.82),
              )} 62%, ${Couleur.css(Couleur.avecAlpha(fond, 0))} 100%)`,
            }}
          />
          {suivi && etat.position !== null && voie !== null ? (
            <div
              style={{
                position: "absolute",
                left: 24,
                right: 24,
                bottom: hauteurBarre + 36,
                display: "flex",
                justifyContent: "center",
                pointerEvents: "none",
              }}
            >
              <PastilleVoie voie={voie} vitesseMS={etat.vitesseMS} />
            </div>
          ) : null}
          <div style={{ position: "absolute", top: hautSur + 8, left: 8, right: 8 }}>
            <TaveloMeasureSize onSize={(taille) => setHauteurBandeau((h) => mesure(h, taille.height))}>
              <BandeauManoeuvre etat={etat} lieu={libelleCible} titreArrivee={textes.titreArrivee} />
            </TaveloMeasureSize>
          </div>
          <div
            style={{
              position: "absolute",
              top: haut,
              left: 0,
              right: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "stretch",
              pointerEvents: "none",
            }}
          >
            <ZoneAvisGuidage localisationPerdue={localisationPerdue} avis={avis} aligner="center" />
            <InvitationCalibrationChauffeur marges={TaveloInsets.ltrb(20, 4, 20, 0)} />
          </div>
          <div style={{ position: "absolute", left: 0, right: 0, bottom: 0 }}>
            <TaveloMeasureSize onSize={(taille) => setHauteurBarre((h) => mesure(h, taille.height))}>
              <BarreGuidage
                etat={etat}
                surQuitter={fermer}
                vueEnsemble={vueEnsemble}
                suivi={suivi}
                surBasculerVue={avecItineraire ? basculerVueEnsemble : null}
                surRecentrer={recentrer}
                surVoix={() => void controleur.couperVoix({ coupee: !controleur.etat.voixCoupee })}
                surAutreApplication={cible !== null ? autreApplication : null}
                libelleArrivee={textes.libelleArrivee}
                lieuArrivee={textes.lieuArrivee}
                libelleFin={textes.libelleFin}
              />
            </TaveloMeasureSize>
          </div>
        </div>
      </TaveloMapSurface>
    </PagePleinEcran>
  );
}
