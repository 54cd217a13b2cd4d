import { POLICE_TAVELO } from "@tavelo/ui";
import type { StyleTexte } from "./operations-dessin.ts";

/** The canvas font of a label style: "700 13px Montserrat". */
export function policeCanevas(style: StyleTexte): string {
  return `${style.graisse} ${style.taille}px ${POLICE_TAVELO}`;
}
