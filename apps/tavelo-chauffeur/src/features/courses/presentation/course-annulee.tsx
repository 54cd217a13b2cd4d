/*
 * Shows the page of a cancelled ride, with a title, a message and an icon derived from the ride,
 * and one button that tells the ride controller to finish. The message also depends on the
 * driver's availability, which is watched so the text follows it.
 */
import { useRead, useWatch } from "@tavelo/core";
import {
  TaveloAppBar,
  TaveloButton,
  TaveloButtonSize,
  TaveloEmptyState,
  TaveloInsets,
  TaveloScaffold,
} from "@tavelo/ui";
import { disponibiliteProvider } from "../../accueil/application/disponibilite-provider.ts";
import { PagePleinEcran } from "../../session/presentation/page-plein-ecran.tsx";
import { courseProvider } from "../application/course-provider.ts";
import type { CourseChauffeur } from "../domain/course-chauffeur.ts";
import { iconeAnnulation, messageAnnulation, titreAnnulation } from "../domain/textes-fin-course.ts";
import { IconesCourse } from "./icones-course.ts";

/**
 * Keys must cover what iconeAnnulation can return, since its result indexes this table directly.
 */
const ICONES = {
  securite: IconesCourse.securite,
  minuterie: IconesCourse.minuterie,
  annulation: IconesCourse.annulation,
} as const;

/** The cancelled ride: who cancelled, why, and that no fee is charged. */
export function CourseAnnulee(props: { readonly course: CourseChauffeur }) {
  const controleur = useRead(courseProvider.notifier);
  const disponible = useWatch(disponibiliteProvider).disponible;
  const c = props.course;
  // One key drives three things: the picture, the data attribute, and the tone, which is "error"
  // for "securite" and neutral otherwise. A new key therefore needs an entry in the table and a
  // choice of tone.
  const icone = iconeAnnulation(c);
  return (
    <PagePleinEcran>
      <TaveloScaffold
        appBar={<TaveloAppBar title="Course annulée" automaticBack={false} />}
        padding={TaveloInsets.ltrb(24, 48, 24, 24)}
        body={
          <div aria-live="polite" data-course-annulee={icone}>
            <TaveloEmptyState
              title={titreAnnulation(c)}
              message={messageAnnulation(c, disponible)}
              icon={ICONES[icone]}
              tone={icone === "securite" ? "error" : "neutral"}
            />
          </div>
        }
        bottom={
          <TaveloButton
            label="Revenir aux demandes"
            size={TaveloButtonSize.large}
            expand
            onPressed={() => controleur.terminer()}
          />
        }
      />
    </PagePleinEcran>
  );
}
