import { PageProvisoire } from "./page-provisoire.tsx";

/** A screen not written yet, loaded like the screen that will take its place. */
export function EcranProvisoire(props: { readonly titre: string }) {
  return <PageProvisoire titre={props.titre} />;
}
