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
