/*
 * Picks what the driver sees during a ride from two watched providers, the carpool group and the
 * ride. A held group wins over the ride; with neither, a loader shows, and otherwise the ride's
 * stage chooses the finished, cancelled or active view. The hooks for refusals and back blocking
 * run before that choice, so they apply whichever view is returned.
 */
import { useWatch } from "@tavelo/core";
import { TaveloLoader, TaveloScaffold, showTaveloMessage, useTaveloContext } from "@tavelo/ui";
import { useEffect, useRef } from "react";
import { useBlocageRetour } from "../../../router/blocage-retour.tsx";
import { groupeCovoiturageProvider } from "../../covoiturage/application/groupe-covoiturage-provider.ts";
import { GroupeCourseScreen } from "../../covoiturage/presentation/groupe-course-screen.tsx";
import { PagePleinEcran } from "../../session/presentation/page-plein-ecran.tsx";
import { courseProvider } from "../application/course-provider.ts";
import { EtapeCourse } from "../domain/etape-course.ts";
import { messageActionCourse } from "../domain/message-action-course.ts";
import { CourseActive } from "./course-active.tsx";
import { CourseAnnulee } from "./course-annulee.tsx";
import { CourseTerminee } from "./course-terminee.tsx";

function Chargement() {
  return (
    <PagePleinEcran>
      <TaveloScaffold
        body={
          <div style={{ display: "grid", placeItems: "center", height: "100%", minHeight: "60dvh" }}>
            <TaveloLoader size={40} semanticLabel="Chargement en cours" />
          </div>
        }
      />
    </PagePleinEcran>
  );
}

/** Each new refusal of a ride action shows once, as a floating message. */
function useMessagesErreur(): void {
  const contexte = useTaveloContext();
  const erreur = useWatch(courseProvider).erreur;
  // Starts at the error present on mount, so a refusal that came before this screen is not shown
  // again.
  const montree = useRef(erreur);
  useEffect(() => {
    if (erreur === montree.current) return;
    // Null is recorded too: once the error has been cleared, the same refusal coming back counts
    // as new and shows.
    montree.current = erreur;
    if (erreur !== null) showTaveloMessage(contexte, messageActionCourse(erreur), { tone: "error" });
  }, [erreur, contexte]);
}

/** "/course": the carpool group held, else the ride by its stage. */
export function CourseScreen() {
  const groupe = useWatch(groupeCovoiturageProvider).groupe;
  const etat = useWatch(courseProvider);
  const course = etat.course;
  // Must stay above the early returns, since React needs the same hooks in the same order on each
  // render.
  useMessagesErreur();
  // From the first stage to the end views, the back gesture must not leave the ride.
  useBlocageRetour(groupe === null && course !== null);

  if (groupe !== null) return <GroupeCourseScreen />;
  if (course === null) return <Chargement />;
  const etape = course.etape();
  if (etape === EtapeCourse.terminee) return <CourseTerminee course={course} etat={etat} />;
  if (etape === EtapeCourse.annulee) return <CourseAnnulee course={course} />;
  // Any stage other than finished or cancelled lands here, including one added later.
  return <CourseActive course={course} etat={etat} />;
}
