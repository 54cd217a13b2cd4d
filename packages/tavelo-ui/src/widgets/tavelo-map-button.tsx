import { useState, type ReactNode } from "react";
import { Couleur } from "../theme/couleur.ts";
import { useMedia } from "../theme/media-tavelo.tsx";
import { useTaveloHaptics } from "../theme/tavelo-haptics.ts";
import { TaveloIcon } from "../theme/tavelo-icon.tsx";
import { TaveloIcons, type TaveloIconData } from "../theme/tavelo-icons.ts";
import { TaveloMotion } from "../theme/tavelo-motion.ts";
import { TaveloSpringCurve } from "../theme/tavelo-spring-curve.ts";
import { useTavelo, useTaveloTheme } from "../theme/tavelo-tokens-context.ts";
import { TaveloMaterialThickness } from "./material-style.ts";
import { TaveloMapSurface } from "./tavelo-map-surface.tsx";
import { TaveloMaterial } from "./tavelo-material.tsx";

export interface TaveloMapButtonProps {
  /** Tooltip and accessible label. */
  readonly tooltip: string;
  /** Without it the button is disabled. */
  readonly onPressed?: (() => void) | null;
  /** A regular glyph, drawn in its bold weight. */
  readonly icon?: TaveloIconData | null;
  /** Shown instead of the icon (a turning compass, an avatar). */
  readonly child?: ReactNode;
  /** Shown right of the icon; turns the button into a pill. */
  readonly label?: ReactNode;
  /** Height, and width without a label. */
  readonly size?: number;
  /** Icon colour while enabled. */
  readonly color?: Couleur | null;
}

export const ECHELLE_APPUI_BOUTON_CARTE = 0.94;
const TAILLE_CIBLE = 44;

// The spring as a CSS easing, sampled finely enough that its small overshoot survives.
const RESSORT_CSS = `linear(${Array.from({ length: 41 }, (_v, i) =>
  String(Math.round(TaveloSpringCurve.standard.transform(i / 40) * 10000) / 10000),
).join(", ")})`;

/** The round (or pill-shaped) floating button over a map; always opaque, since it lies over one. */
export function TaveloMapButton(props: TaveloMapButtonProps) {
  const t = useTavelo();
  const sombre = useTaveloTheme().brightness === "dark";
  const reduit = TaveloMotion.reduced(useMedia());
  const haptique = useTaveloHaptics();
  const [appuye, setAppuye] = useState(false);
  const actif = typeof props.onPressed === "function";
  const taille = props.size ?? 40;
  const presse = actif && appuye;

  const contenu =
    props.child ??
    (props.icon == null ? (
      <span style={{ display: "inline-block", width: 19, height: 19 }} />
    ) : (
      <TaveloIcon
        icon={TaveloIcons.bold(props.icon)}
        size={19}
        color={actif ? (props.color ?? t.brandText) : t.textTertiary}
      />
    ));
  const avecLibelle = props.label != null;
  const echelle = presse && !reduit ? ECHELLE_APPUI_BOUTON_CARTE : 1;

  return (
    <button
      type="button"
      aria-label={props.tooltip}
      title={props.tooltip}
      disabled={!actif}
      data-tavelo-map-button=""
      data-appuye={presse ? "true" : "false"}
      onPointerDown={() => {
        if (actif) setAppuye(true);
      }}
      onPointerUp={() => setAppuye(false)}
      onPointerCancel={() => setAppuye(false)}
      onPointerLeave={() => setAppuye(false)}
      onClick={(e) => {
        if (!actif) return;
        // A click without a pointer comes from the keyboard or assistive technology: no haptic.
        if (e.detail !== 0) haptique.lightImpact();
        props.onPressed?.();
      }}
      style={{
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
        minWidth: TAILLE_CIBLE,
        minHeight: TAILLE_CIBLE,
        margin: 0,
        padding: 0,
        border: "none",
        background: "transparent",
        font: "inherit",
        color: Couleur.css(t.textPrimary),
        cursor: actif ? "pointer" : "default",
        touchAction: "manipulation",
      }}
    >
      <span
        aria-hidden="true"
        data-echelle={String(echelle)}
        style={{
          display: "inline-block",
          transform: `scale(${echelle})`,
          transition: reduit ? "none" : presse ? "transform 120ms ease" : `transform 260ms ${RESSORT_CSS}`,
        }}
      >
        <TaveloMapSurface active={false}>
          <TaveloMaterial
            shape={avecLibelle ? "stadium" : "circle"}
            thickness={TaveloMaterialThickness.bar}
            blur
            hairline={sombre}
            shadows={[{ color: t.scrimSoft, offsetX: 0, offsetY: 4, blurRadius: 14 }]}
            style={{ display: "inline-block" }}
          >
            <span
              style={{
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                gap: avecLibelle ? 8 : undefined,
                height: taille,
                width: avecLibelle ? undefined : taille,
                padding: avecLibelle ? "0 14px" : 0,
                boxSizing: "border-box",
                whiteSpace: "nowrap",
              }}
            >
              {contenu}
              {props.label}
            </span>
          </TaveloMaterial>
        </TaveloMapSurface>
      </span>
    </button>
  );
}
