import type { Override, Ref } from "@tavelo/core";
import { guidageNuviaProvider, type GuidageNuvia } from "@tavelo/nuvia";
import { routerProvider } from "../../../router/router-provider.ts";
import { courseProvider } from "../../courses/application/course-provider.ts";
import { EtapeCourse } from "../../courses/domain/etape-course.ts";
import { PhaseGuidage } from "../domain/phase-guidage.ts";
import { montrerClientProvider } from "./montrer-client-provider.ts";
import { controleurGuidageChauffeurProvider } from "./session-guidage-provider.ts";

const CHEMIN_GUIDAGE = "/course/guidage";
const CHEMIN_COURSE = "/course";

/**
 * Guidance as the assistant drives it. Only the reference is kept: each action reads the
 * ride, the router and the guidance controller as they are when it runs.
 */
export class GuidageNuviaChauffeur implements GuidageNuvia {
  constructor(private readonly ref: Pick<Ref, "read">) {}

  get disponible(): boolean {
    return PhaseGuidage.pour(this.ref.read(courseProvider).course) !== null;
  }

  get actif(): boolean {
    return this._chemin === CHEMIN_GUIDAGE;
  }

  /** Where the router stands: its last match, else its address; never fails. */
  get _chemin(): string {
    try {
      const routeur = this.ref.read(routerProvider);
      const correspondances = routeur.routeur.state.matches;
      const derniere = correspondances.at(-1);
      return derniere !== undefined ? derniere.pathname : routeur.cheminCourant;
    } catch {
      return "";
    }
  }

  async lancer(): Promise<void> {
    if (!this.disponible || this._chemin === CHEMIN_GUIDAGE) return;
    this.ref.read(routerProvider).push(CHEMIN_GUIDAGE);
  }

  /** Closes the guidance screen only; guidance running in the ride view goes on. */
  async arreter(): Promise<void> {
    if (!this.actif) return;
    const routeur = this.ref.read(routerProvider);
    if (routeur.peutRevenir()) routeur.revenir();
    else routeur.go(CHEMIN_COURSE);
  }

  /** Mutes only: the assistant is never asked to bring the voice back. */
  async couperVoix(): Promise<void> {
    await this.ref.read(controleurGuidageChauffeurProvider).couperVoix();
  }

  async montrerClient(): Promise<void> {
    if (this.ref.read(courseProvider).course?.etape() !== EtapeCourse.versClient) return;
    const compteur = this.ref.read(montrerClientProvider);
    compteur.publier(compteur.valeur + 1);
  }
}

/** Installs the driver's guidance for the assistant. */
export const surchargesGuidageChauffeur: readonly Override[] = [
  guidageNuviaProvider.overrideWith((ref) => new GuidageNuviaChauffeur(ref)),
];
