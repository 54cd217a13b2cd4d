import { notifierProvider, provider } from "@tavelo/core";
import { groupeCovoiturageProvider } from "../../covoiturage/application/groupe-covoiturage-provider.ts";
import { EtapeCourse } from "../domain/etape-course.ts";
import { CourseController } from "./course-controller.ts";

/** The driver's current ride; lives as long as the container. */
export const courseProvider = notifierProvider("courseProvider", () => new CourseController());

/**
 * A ride is being served (heading to the client, arrived or under way), or a carpool group is;
 * a stage change inside it notifies nobody.
 */
export const courseEngageeProvider = provider<boolean>("courseEngageeProvider", (ref) => {
  const etape = ref.watch(courseProvider).course?.etape() ?? null;
  if (etape === EtapeCourse.versClient || etape === EtapeCourse.arrive || etape === EtapeCourse.enCours) {
    return true;
  }
  return ref.watch(groupeCovoiturageProvider).engage;
});
