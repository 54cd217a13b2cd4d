import type { ReactNode } from "react";
import { useTaveloSafeArea } from "@tavelo/ui";

/** A page that fills the window, so that the scaffold inside it can lay out to its height. */
export function PagePleinEcran(props: { readonly children?: ReactNode }) {
  return <div style={{ height: "100dvh", display: "flex", flexDirection: "column" }}>{props.children}</div>;
}

/**
 * The body of a full-window scaffold, as tall as the window less the safe areas the scaffold
 * keeps: the terms reader and the sign-in flow scroll inside it, not the page.
 */
export function CorpsPleinEcran(props: {
  readonly children?: ReactNode;
  readonly safeTop?: boolean;
  readonly safeBottom?: boolean;
}) {
  const marges = useTaveloSafeArea();
  const retrait =
    (props.safeTop === false ? 0 : marges.top) + (props.safeBottom === false ? 0 : marges.bottom);
  return (
    <div style={{ height: `calc(100dvh - ${retrait}px)`, display: "flex", flexDirection: "column" }}>
      {props.children}
    </div>
  );
}
