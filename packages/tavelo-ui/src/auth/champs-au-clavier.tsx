import type { ReactNode } from "react";
import { TaveloChampAvecAction } from "../widgets/champ-avec-action.tsx";

/** The fields of a step and the action below them, 12 px apart, kept together above the keyboard. */
export function ChampsAuClavier(props: { readonly children?: ReactNode }) {
  return (
    <TaveloChampAvecAction margeBas={12}>
      <div style={{ display: "flex", flexDirection: "column", gap: 12 }}>{props.children}</div>
    </TaveloChampAvecAction>
  );
}
