import type { CourseChauffeur } from "../../courses/domain/course-chauffeur.ts";
import { EtapeCourse } from "../../courses/domain/etape-course.ts";

/** Where guidance leads; the first member takes the ride's origin, the second its destination. */
export class PhaseGuidage {
  private constructor(
    readonly nom: "versClient" | "versDestination",
    readonly rang: number,
  ) {}

  static readonly versClient = new PhaseGuidage("versClient", 0);
  static readonly versDestination = new PhaseGuidage("versDestination", 1);
  static readonly values: readonly PhaseGuidage[] = [PhaseGuidage.versClient, PhaseGuidage.versDestination];

  /** The phase a held guidance screen follows: it keeps guiding to the client once arrived. */
  static pour(course: CourseChauffeur | null | undefined): PhaseGuidage | null {
    if (course === null || course === undefined) return null;
    const etape = course.etape();
    if (etape === EtapeCourse.versClient || etape === EtapeCourse.arrive) return PhaseGuidage.versClient;
    if (etape === EtapeCourse.enCours) return PhaseGuidage.versDestination;
    return null;
  }

  toString(): string {
    return "PhaseGuidage." + this.nom;
  }
}
