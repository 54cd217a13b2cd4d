import { TaveloAppBar, TaveloScaffold } from "@tavelo/ui";
import { PagePleinEcran } from "../../session/presentation/page-plein-ecran.tsx";

/** "/course" while a carpool group is held: the group's own ride page. */
export function GroupeCourseScreen() {
  return (
    <PagePleinEcran>
      <TaveloScaffold
        appBar={<TaveloAppBar title="Groupe de co-voiturage" automaticBack={false} />}
        body={null}
      />
    </PagePleinEcran>
  );
}
