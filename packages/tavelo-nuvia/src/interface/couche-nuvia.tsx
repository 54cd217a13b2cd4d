import type { EtatNuviaSurcouche } from "./etat-nuvia-surcouche.ts";

export interface CoucheNuviaProps {
  /** The overlay that owns the controller, the registry and the hands-free state. */
  readonly etat: EtatNuviaSurcouche;
}

/** The assistant's layer over the pages: its button, sheet and HUD are drawn by the visible assistant. */
export function CoucheNuvia(_props: CoucheNuviaProps) {
  return null;
}
