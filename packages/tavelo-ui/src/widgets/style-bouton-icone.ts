/*
 * Builds the inline style that strips a button of its padding, border and fill, centres its
 * content and keeps it at least as large as the theme's minimum icon button size.
 */
import type { CSSProperties } from "react";
import { Couleur } from "../theme/couleur.ts";
import type { TaveloThemeData } from "../theme/tavelo-theme.ts";

/** The bare round target of the back and close buttons. */
export function styleBoutonIcone(theme: TaveloThemeData, couleur: Couleur): CSSProperties {
  return {
    display: "inline-flex",
    alignItems: "center",
    justifyContent: "center",
    minWidth: theme.iconButton.minimumSize.largeur,
    minHeight: theme.iconButton.minimumSize.hauteur,
    padding: 0,
    margin: 0,
    border: "none",
    background: "transparent",
    color: Couleur.css(couleur),
    cursor: "pointer",
  };
}
