import { PageProvisoire } from "../../../router/page-provisoire.tsx";
import { PagePleinEcran } from "../../session/presentation/page-plein-ecran.tsx";

/** One proposed carpool group, on the request's own path; for now a page with its title. */
export function DetailGroupeScreen(props: { readonly id: string }) {
  return (
    <PagePleinEcran>
      <div data-groupe={props.id} style={{ display: "contents" }}>
        <PageProvisoire titre="Groupe de co-voiturage" />
      </div>
    </PagePleinEcran>
  );
}
