/*
 * Renders the guidance header and keeps it in step with two sources read from the container: the
 * guidance controller's state and the session's phase and lost-location flag. Those values reach
 * the display through external-store subscriptions. A second listener on the controller handles
 * what must happen once, the haptics and the new-route notice, by comparing each state with the
 * last one seen. The phase then picks the wording for the banner and the arrival summary, and each
 * measured banner height goes back to the parent.
 */
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from "react";
import {
  BandeauManoeuvre,
  FormatGuidage,
  PastilleTrajet,
  StatutGuidage,
  type EtatGuidage,
} from "@tavelo/carte";
import { useContainer, type ValeurObservable } from "@tavelo/core";
import { TaveloIconData, TaveloInsets, TaveloMeasureSize, useTaveloHaptics } from "@tavelo/ui";
import type { CourseChauffeur } from "../../courses/domain/course-chauffeur.ts";
import {
  controleurGuidageChauffeurProvider,
  sessionGuidageProvider,
} from "../application/session-guidage-provider.ts";
import { CiblesGuidage } from "../domain/cible-guidage.ts";
import { PhaseGuidage } from "../domain/phase-guidage.ts";
import { AVIS_NOUVEL_ITINERAIRE, useAvisGuidage, ZoneAvisGuidage } from "./avis-guidage.tsx";
import { InvitationCalibrationChauffeur } from "./invitation-calibration-chauffeur.tsx";

const ICONE_ARRIVEE = TaveloIconData.fill(0xea38);

export interface EnTeteGuidageCourseProps {
  readonly course: CourseChauffeur;
  /** The ride view's stage pill, shown as given. */
  readonly pastilleEtape: ReactNode;
  /** Told every new height of the maneuver banner, px. */
  readonly surHauteur: (hauteur: number) => void;
}

/** The arrival time, the time left and the distance left; only on the way with all three. */
export function texteArrivee(
  etat: EtatGuidage,
): { readonly heure: string; readonly duree: string; readonly distance: string } | null {
  // Any other status gives no summary, even when the three values are still there.
  if (etat.statut !== StatutGuidage.enRoute) return null;
  // Compared with null and not by truthiness, so a remaining time or distance of 0 is still shown.
  if (etat.dureeRestanteS === null || etat.heureArrivee === null || etat.distanceRestanteM === null)
    return null;
  // With 14:05, 600 s and 4200 m this gives "14 h 05", "10 min" and "4,2 km".
  return {
    heure: FormatGuidage.heure(etat.heureArrivee),
    duree: FormatGuidage.duree(etat.dureeRestanteS),
    distance: FormatGuidage.distance(etat.distanceRestanteM),
  };
}

/**
 * Renders again when the observable publishes. The listener only signals the change; React reads
 * the value itself through the snapshot, so that must keep its identity between publications.
 */
function useValeur<T>(valeur: ValeurObservable<T>): T {
  return useSyncExternalStore(
    (changement) => valeur.ecouter(() => changement()),
    () => valeur.valeur,
    () => valeur.valeur,
  );
}

/**
 * The guidance header of the ride view while guidance runs there: the maneuver banner, the
 * stage pill, the arrival summary, short notices and the compass prompt.
 */
export function EnTeteGuidageCourse(props: EnTeteGuidageCourseProps) {
  const conteneur = useContainer();
  // Read once at mount and kept: a render does not look the controller up again, so the
  // subscriptions stay on one object.
  const [controleur] = useState(() => conteneur.read(controleurGuidageChauffeurProvider));
  const [session] = useState(() => conteneur.read(sessionGuidageProvider));
  const etat = useSyncExternalStore(
    (changement) => controleur.ecouter(changement),
    () => controleur.etat,
    () => controleur.etat,
  );
  const phaseSession = useValeur(session.phase);
  const localisationPerdue = useValeur(session.localisationPerdue);
  const haptique = useTaveloHaptics();
  const { avis, montrer } = useAvisGuidage();

  // What happened before the header appeared is no news.
  const vus = useRef({
    nouvelItineraireLe: controleur.etat.nouvelItineraireLe?.getTime() ?? null,
    statut: controleur.etat.statut,
  });
  const rappels = useRef({ haptique, montrer });
  // Refreshed at each render, so the listener below uses the current haptics and notice function
  // without having to subscribe again.
  rappels.current = { haptique, montrer };

  // Apart from the store subscription because it reacts to each publication: two states published
  // before one render would show only the last.
  useEffect(() => {
    let monte = true;
    const arreter = controleur.ecouter((e) => {
      // A publisher going through a copy of its listeners may still call this one after it left;
      // the flag stops a haptic from an unmounted header.
      if (!monte) return;
      const v = vus.current;
      const le = e.nouvelItineraireLe?.getTime() ?? null;
      // Times are compared, not Date objects, so a state that repeats the same re-route is silent.
      // A null time leaves the last one in place, so the same re-route coming back after it is
      // silent too.
      if (le !== null && le !== v.nouvelItineraireLe) {
        v.nouvelItineraireLe = le;
        rappels.current.haptique.mediumImpact();
        rappels.current.montrer(AVIS_NOUVEL_ITINERAIRE);
      }
      // Only the passage into arrival vibrates, not each state published while arrived.
      if (e.statut === StatutGuidage.arrive && v.statut !== StatutGuidage.arrive) {
        rappels.current.haptique.mediumImpact();
      }
      // Kept up to date for every status, so leaving the arrival and reaching it again vibrates
      // again.
      v.statut = e.statut;
    });
    return () => {
      monte = false;
      arreter();
    };
  }, [controleur]);

  // The session's phase comes first, then the one the ride implies, then the way to the client, so
  // the wording below has a phase even before the session publishes one.
  const phase = phaseSession ?? PhaseGuidage.pour(props.course) ?? PhaseGuidage.versClient;
  const textes = CiblesGuidage.textes(phase);
  const libelleCible = CiblesGuidage.libelle(props.course, phase);
  const arrivee = texteArrivee(etat);
  const surHauteur = props.surHauteur;

  return (
    <div
      data-en-tete-guidage={phase.nom}
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
    >
      <TaveloMeasureSize onSize={(taille) => surHauteur(taille.height)}>
        <BandeauManoeuvre etat={etat} lieu={libelleCible} titreArrivee={textes.titreArrivee} />
      </TaveloMeasureSize>
      <div
        style={{
          marginTop: 8,
          marginLeft: 8,
          marginRight: 64,
          display: "flex",
          flexDirection: "column",
          alignItems: "flex-start",
          minWidth: 0,
        }}
      >
        {props.pastilleEtape}
        {arrivee !== null ? (
          <div style={{ marginTop: 12, maxWidth: "100%" }}>
            <PastilleTrajet
              texte={`${arrivee.heure} · ${arrivee.duree} · ${arrivee.distance}`}
              icone={ICONE_ARRIVEE}
              libelleAccessible={`${textes.libelleArrivee} vers ${arrivee.heure}, dans ${arrivee.duree}, à ${arrivee.distance}`}
            />
          </div>
        ) : null}
        <div style={{ marginTop: 4, alignSelf: "stretch", minWidth: 0 }}>
          <ZoneAvisGuidage localisationPerdue={localisationPerdue} avis={avis} />
        </div>
        <div style={{ alignSelf: "stretch" }}>
          <InvitationCalibrationChauffeur marges={TaveloInsets.ltrb(0, 4, 0, 0)} />
        </div>
      </div>
    </div>
  );
}
