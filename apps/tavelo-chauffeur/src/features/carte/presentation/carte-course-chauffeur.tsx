/*
 * Renders the map of the current ride and, in the stages that allow it, the guidance buttons over
 * it. One SuiviCarteCourse per mounted component holds the state that outlives a render, such as
 * whether the driver has taken over the view, and a change of its version triggers a new render.
 * Each render derives the route, points and markers from the current props; after the commit the
 * same inputs are handed to the tracker so it can react to what changed.
 */
import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from "react";
import { CarteTavelo, ModeCamera, type EtatGuidage } from "@tavelo/carte";
import { useWatch, type ValeurObservable } from "@tavelo/core";
import { useTaveloSafeArea } from "@tavelo/ui";
import type { PositionChauffeur } from "../../accueil/domain/position-chauffeur.ts";
import type { CourseChauffeur } from "../../courses/domain/course-chauffeur.ts";
import { EtapeCourse } from "../../courses/domain/etape-course.ts";
import type { PositionClient } from "../../courses/domain/position-client.ts";
import { couleurVehiculeChauffeurProvider } from "../application/couleur-vehicule-chauffeur-provider.ts";
import {
  cadrageCourse,
  cameraSurPoint,
  guideeCourse,
  libelleCarteCourse,
  reperesCourse,
  tracesCourse,
} from "../domain/elements-carte-course.ts";
import { ReperesChauffeur } from "../domain/reperes-chauffeur.ts";
import { ColonneBoutonsGuidage } from "./boutons-guidage-carte.tsx";
import { SuiviCarteCourse, type EntreesCarteCourse } from "./suivi-carte-course.ts";

export interface ProprietesCarteCourse {
  readonly course: CourseChauffeur;
  readonly positionChauffeur: PositionChauffeur | null;
  readonly positionClient: PositionClient | null;
  /** Space kept free at the top, px; below the safe area by 12 without it. */
  readonly margeHaut: number | null;
  /** Space kept free at the bottom, px. */
  readonly margeBas: number;
  /** Only while guidance runs. */
  readonly etatGuidage: EtatGuidage | null;
  /** Mutes or turns on the guidance voice; only with a guidance state. */
  readonly basculerVoix: (() => void) | null;
  /** The fused heading in degrees, when known. */
  readonly cap: number | null;
  /** Bumped to make the map show the client. */
  readonly montrerClient: ValeurObservable<number>;
}

const ENCOCHE_HAUT = 12;

/**
 * Picks out what the tracker works from, leaving out margins and the voice callback. It returns a
 * new object each time, so changes must be looked for in the fields, not in the object's identity.
 */
function entreesDe(p: ProprietesCarteCourse): EntreesCarteCourse {
  return {
    course: p.course,
    positionChauffeur: p.positionChauffeur,
    positionClient: p.positionClient,
    etatGuidage: p.etatGuidage,
    cap: p.cap,
    montrerClient: p.montrerClient,
  };
}

/** The map of the ride being served, with the buttons that open guidance and cut its voice. */
export function CarteCourseChauffeur(props: ProprietesCarteCourse) {
  const couleur = useWatch(couleurVehiculeChauffeurProvider);
  const hautSur = useTaveloSafeArea().top;
  // Built once from the first props; later props reach it only through the layout effect below.
  const [suivi] = useState(() => new SuiviCarteCourse(entreesDe(props)));
  // The version number is the snapshot React compares, so tracker state read during render shows
  // up only if the version changes with it. The listener function is passed detached and must keep
  // working without its object.
  useSyncExternalStore(
    suivi.ecouter,
    () => suivi.version,
    () => suivi.version,
  );

  // Released only when no setup follows at once (the development double run of effects).
  const [montages] = useState(() => ({ n: 0 }));
  useEffect(() => {
    // In a double run the first setup takes 1 and the second 2, so the first cleanup's microtask
    // finds 2 and keeps the tracker. On a real unmount the number is unchanged and it is released.
    const marque = ++montages.n;
    suivi.monter();
    return () => {
      suivi.demonter();
      queueMicrotask(() => {
        if (montages.n === marque) suivi.liberer();
      });
    };
  }, [suivi, montages]);

  // Without a dependency list this runs after every commit, and on mount before the effect that
  // calls monter. Since a version change renders again, an unconditional version change in
  // nouvellesEntrees would loop.
  useLayoutEffect(() => {
    suivi.nouvellesEntrees(entreesDe(props));
  });

  // The tracker receives these inputs only after the commit, so they are passed explicitly to keep
  // this render from using the previous ones.
  const entrees = entreesDe(props);
  const etape = props.course.etape();
  const etat = props.etatGuidage;
  const routeDevant = suivi.routeDevant(entrees);
  const trace = suivi.trace(entrees);
  // Must hold at least one point, because the first one gives the map its starting camera.
  const points = suivi.points(entrees);
  // Only null falls back, so a margin of 0 is kept; with a safe area of 47 the fallback is 47 + 12
  // = 59.
  const margeHaut = props.margeHaut ?? hautSur + ENCOCHE_HAUT;
  const avecBoutons = etape === EtapeCourse.versClient || etape === EtapeCourse.enCours;

  // Recentring is passed on only while the driver holds the view; null otherwise withholds it. The
  // car is followed when the camera looks along the route or the ride is guided.
  return (
    <div data-carte-course={props.course.id} style={{ position: "absolute", inset: 0, touchAction: "none" }}>
      <CarteTavelo
        camera={cameraSurPoint(points[0]!)}
        cadrage={cadrageCourse(points)}
        reperes={reperesCourse(entrees, couleur)}
        traces={tracesCourse(etat, trace)}
        zones={[]}
        marges={{ gauche: 0, haut: margeHaut, droite: 0, bas: props.margeBas }}
        suivreFeuilleEcran
        modeCamera={routeDevant ? ModeCamera.routeDevant : ModeCamera.libre}
        repereSuivi={routeDevant || guideeCourse(etat) ? ReperesChauffeur.idChauffeur : null}
        controleur={suivi.controleur}
        interactive
        surGeste={suivi.surGeste}
        surRecentrer={suivi.libre ? suivi.recentrer : null}
        arrondi={0}
        texteIndisponible="L'adresse du client reste affichée ci-dessous."
        libelle={libelleCarteCourse(props.course)}
        guide={suivi.guide}
        repereAccroche={ReperesChauffeur.idChauffeur}
      />
      {avecBoutons ? (
        <ColonneBoutonsGuidage
          haut={margeHaut}
          controleur={suivi.controleur}
          avecEtat={etat !== null}
          voixCoupee={etat?.voixCoupee ?? false}
          basculerVoix={props.basculerVoix}
        />
      ) : null}
    </div>
  );
}
