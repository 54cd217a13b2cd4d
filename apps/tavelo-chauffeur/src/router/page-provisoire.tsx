import { TaveloAppBar, TaveloScaffold } from "@tavelo/ui";

/** A screen whose own page is not written yet: its route exists and it says only its title. */
export function PageProvisoire(props: { readonly titre: string }) {
  return <TaveloScaffold appBar={<TaveloAppBar title={props.titre} />} body={null} />;
}
