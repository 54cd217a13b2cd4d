import type { EtatGuidage } from "@tavelo/carte";
import type { ValeurObservable } from "@tavelo/core";
import type { PositionChauffeur } from "../../accueil/domain/position-chauffeur.ts";
import type { CourseChauffeur } from "../../courses/domain/course-chauffeur.ts";
import { EtapeCourse } from "../../courses/domain/etape-course.ts";
import type { PositionClient } from "../../courses/domain/position-client.ts";

export interface ProprietesCarteCourse {
  readonly course: CourseChauffeur;
  readonly positionChauffeur: PositionChauffeur | null;
  readonly positionClient: PositionClient | null;
  /** Space kept free at the top, px; the map's own default without it. */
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

/**
 * The ride map's place behind the sheet. It draws no map yet: it fills the screen and states
 * what it was given, so that the screen's wiring can be checked.
 */
export function CarteCourseChauffeur(props: ProprietesCarteCourse) {
  const p = props.positionChauffeur;
  const c = props.positionClient;
  return (
    <div
      role="img"
      aria-label={
        props.course.etape() === EtapeCourse.enCours
          ? "Carte : itinéraire de la course"
          : "Carte : vers le client"
      }
      data-carte-course={props.course.id}
      data-position={p === null ? "" : `${p.lat},${p.lng}`}
      data-client={c === null ? "" : `${c.latitude},${c.longitude}`}
      data-marge-haut={props.margeHaut ?? ""}
      data-marge-bas={Math.round(props.margeBas)}
      data-guidage={props.etatGuidage === null ? "" : props.etatGuidage.statut.name}
      data-voix={props.basculerVoix === null ? "" : "oui"}
      data-cap={props.cap ?? ""}
      style={{
        position: "absolute",
        inset: 0,
        touchAction: "none",
        background: "linear-gradient(160deg, #cfe6d8 0%, #e8efe6 55%, #bcd7ea 100%)",
      }}
    />
  );
}
