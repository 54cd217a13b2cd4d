import type { ApiException } from "@tavelo/core";
import type { ActionCourse } from "./action-course.ts";
import type { CourseChauffeur } from "./course-chauffeur.ts";
import type { PositionClient } from "./position-client.ts";

export interface CopieEtatCourse {
  readonly course?: CourseChauffeur;
  readonly action?: ActionCourse;
  readonly erreur?: ApiException;
  readonly noteEnvoyee?: number;
  readonly soldeApres?: number;
  readonly positionClient?: PositionClient;
  readonly effacerAction?: boolean;
  readonly effacerErreur?: boolean;
}

/**
 * The driver's current ride and what goes with it. Published copies are compared by
 * identity: each one counts as a change.
 */
export class EtatCourse {
  readonly course: CourseChauffeur | null;
  /** The action in flight; one at a time. */
  readonly action: ActionCourse | null;
  /** The refusal of the last action. */
  readonly erreur: ApiException | null;
  /** The rating (1 to 5) recorded for this ride's client. */
  readonly noteEnvoyee: number | null;
  /** The balance in CFA francs after this ride's fee. */
  readonly soldeApres: number | null;
  readonly positionClient: PositionClient | null;

  constructor(
    champs: {
      readonly course?: CourseChauffeur | null;
      readonly action?: ActionCourse | null;
      readonly erreur?: ApiException | null;
      readonly noteEnvoyee?: number | null;
      readonly soldeApres?: number | null;
      readonly positionClient?: PositionClient | null;
    } = {},
  ) {
    this.course = champs.course ?? null;
    this.action = champs.action ?? null;
    this.erreur = champs.erreur ?? null;
    this.noteEnvoyee = champs.noteEnvoyee ?? null;
    this.soldeApres = champs.soldeApres ?? null;
    this.positionClient = champs.positionClient ?? null;
    Object.freeze(this);
  }

  /** The rating, the balance and the client's position survive every copy of the same ride. */
  copie(c: CopieEtatCourse): EtatCourse {
    return new EtatCourse({
      course: c.course ?? this.course,
      action: c.effacerAction === true ? null : (c.action ?? this.action),
      erreur: c.effacerErreur === true ? null : (c.erreur ?? this.erreur),
      noteEnvoyee: c.noteEnvoyee ?? this.noteEnvoyee,
      soldeApres: c.soldeApres ?? this.soldeApres,
      positionClient: c.positionClient ?? this.positionClient,
    });
  }
}
