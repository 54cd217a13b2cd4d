import type { ReactNode } from "react";
import { TaveloAppBar, TaveloInsets, TaveloScaffold } from "@tavelo/ui";

/** A screen whose own page is not written yet: its route exists and it says only its title. */
export function PageProvisoire(props: {
  readonly titre: string;
  readonly body?: ReactNode;
  readonly padding?: TaveloInsets;
}) {
  return (
    <TaveloScaffold
      appBar={<TaveloAppBar title={props.titre} />}
      padding={props.padding ?? TaveloInsets.zero}
      body={props.body ?? null}
    />
  );
}
