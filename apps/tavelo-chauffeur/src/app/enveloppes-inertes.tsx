import type { ReactNode } from "react";

// Places kept in the page wrappers for subsystems not built yet; each shows its page unchanged.

/** Until the assistant's overlay exists. */
export function SansNuviaChauffeur(props: {
  readonly demonstration: boolean;
  readonly children?: ReactNode;
}) {
  return props.children;
}
