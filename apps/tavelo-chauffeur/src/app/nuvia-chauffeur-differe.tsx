import type { ReactNode } from "react";
import { useWatch } from "@tavelo/core";
import { piecesSessionProvider } from "./pieces-session.ts";

/**
 * The assistant over the pages, from the moment the signed-in pieces are there. The pages stay
 * first in the same fragment, so they are not mounted again when the assistant arrives.
 */
export function NuviaChauffeurDiffere(props: {
  readonly demonstration: boolean;
  readonly children?: ReactNode;
}) {
  const pieces = useWatch(piecesSessionProvider);
  return (
    <>
      {props.children}
      {pieces === null ? null : <pieces.NuviaChauffeur demonstration={props.demonstration} />}
    </>
  );
}

/** The assistant's count of the alerts and sheets over the page, from the moment it is there. */
export function SuiviSuperpositionsDiffere() {
  const pieces = useWatch(piecesSessionProvider);
  // Connected late, the count starts from the overlays open then: it misses none.
  return pieces === null ? null : <pieces.SuiviSuperpositions />;
}
