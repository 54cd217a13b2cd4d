import type { ReactNode } from "react";
import type { CleNavigateur } from "./cle-navigateur.ts";

// Places kept in the page wrappers for subsystems not built yet; each shows its page unchanged.

/** Until the assistant's overlay exists. */
export function SansNuviaChauffeur(props: {
  readonly demonstration: boolean;
  readonly children?: ReactNode;
}) {
  return props.children;
}

/** Until the full-screen request alert exists. */
export function SansHoteEcranAlerte(props: {
  readonly navigatorKey: CleNavigateur;
  readonly children?: ReactNode;
}) {
  return props.children;
}
