import { ApplicationKind } from "@tavelo/core";
import { EcranReglagesNuvia } from "@tavelo/nuvia";
import { PagePleinEcran } from "../session/presentation/page-plein-ecran.tsx";

/** The "/nuvia" page: the assistant's settings with the driver application's texts. */
export function EcranNuviaChauffeur() {
  return (
    <PagePleinEcran>
      <EcranReglagesNuvia application={ApplicationKind.chauffeur} />
    </PagePleinEcran>
  );
}
