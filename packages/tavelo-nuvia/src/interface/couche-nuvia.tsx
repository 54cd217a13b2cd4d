import { CoucheAssistantNuvia } from "./couche-assistant-nuvia.tsx";
import type { EtatNuviaSurcouche } from "./etat-nuvia-surcouche.ts";
import { NuviaSurcouche } from "./nuvia-surcouche.tsx";

export interface CoucheNuviaProps {
  /** The overlay that owns the controller, the registry and the hands-free state. */
  readonly etat: EtatNuviaSurcouche;
}

/** The assistant's layer over the pages: its button, sheet and HUD. */
export function CoucheNuvia(props: CoucheNuviaProps) {
  return <CoucheAssistantNuvia surcouche={props.etat} mesures={NuviaSurcouche.mesuresHud} />;
}
