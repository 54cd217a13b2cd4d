/*
 * Draws a one-line status pill with an optional dot and icon before its label. The tone and the
 * theme's brightness resolve to three colours in a pure function, while the compact flag picks one
 * of two sets of measures; the render combines both. Nothing is kept between renders, so a new
 * tone or size arrives as new inline styles, and CSS transitions animate part of the change.
 */
import { Couleur } from "../theme/couleur.ts";
import { TaveloIcon } from "../theme/tavelo-icon.tsx";
import { type TaveloIconData } from "../theme/tavelo-icons.ts";
import { useTaveloMotion } from "../theme/tavelo-motion.ts";
import { TaveloTextStyle } from "../theme/tavelo-text-style.ts";
import { useTavelo, useTaveloTheme } from "../theme/tavelo-tokens-context.ts";
import type { TaveloTokens } from "../theme/tavelo-tokens.ts";
import type { Brightness } from "../theme/tavelo-theme.ts";
import { Courbes } from "./courbes.ts";

/**
 * Shares its name with the type below, so callers may write `TaveloBadgeTone.success` or the plain
 * string "success".
 */
export const TaveloBadgeTone = {
  success: "success",
  warning: "warning",
  error: "error",
  neutral: "neutral",
  strong: "strong",
} as const;

export type TaveloBadgeTone = (typeof TaveloBadgeTone)[keyof typeof TaveloBadgeTone];

/**
 * The alpha byte comes first, so the leading ff makes this near-black opaque.
 */
const NOIR: Couleur = 0xff0b0b0b;

/** Pill, text and dot colours of a badge tone; `strong` inverts between the themes. */
export function couleursBadge(
  tone: TaveloBadgeTone,
  t: TaveloTokens,
  brightness: Brightness,
): { readonly fond: Couleur; readonly texte: Couleur; readonly point: Couleur } {
  // There is no default branch: under strict null checks, a tone added without its own case fails
  // to compile, as the function could then end without a result.
  switch (tone) {
    case "success":
      return { fond: t.brandContainer, texte: t.onBrandContainer, point: t.brand };
    case "warning":
      return { fond: t.accentContainer, texte: t.onAccentContainer, point: t.accent };
    case "error":
      return { fond: t.dangerContainer, texte: t.onDangerContainer, point: t.danger };
    // The dot reuses the text colour here, whereas the three tones above give it a stronger colour
    // of their own.
    case "neutral":
      return { fond: t.fillTertiary, texte: t.textSecondary, point: t.textSecondary };
    case "strong": {
      // Uses fixed black and white instead of tokens, so changing the palette leaves this tone as
      // it is. In the dark theme the pill is white with near-black text and dot.
      const sombre = brightness === "dark";
      const texte = sombre ? NOIR : Couleur.blanc;
      return { fond: sombre ? Couleur.blanc : NOIR, texte, point: texte };
    }
  }
}

/**
 * Pixel measures that belong together. With a dot, the content after it starts at 12 + 8 + 8 = 28
 * px from the pill's edge, or at 10 + 6 + 5 = 21 px when compact.
 */
const MESURES = {
  normal: { texte: TaveloTextStyle.of(13, 600, 0, 1.3), px: 12, py: 6, point: 8, ecartPoint: 8, icone: 15 },
  compact: {
    texte: TaveloTextStyle.of(11.5, 600, 0.2, 1.3),
    px: 10,
    py: 4,
    point: 6,
    ecartPoint: 5,
    icone: 13,
  },
} as const;

export interface TaveloBadgeProps {
  readonly label: string;
  readonly tone?: TaveloBadgeTone;
  readonly icon?: TaveloIconData;
  readonly dot?: boolean;
  readonly compact?: boolean;
}

/** A small status pill. */
export function TaveloBadge({
  label,
  tone = "neutral",
  icon,
  dot = false,
  compact = false,
}: TaveloBadgeProps) {
  const t = useTavelo();
  const theme = useTaveloTheme();
  const motion = useTaveloMotion();
  const c = couleursBadge(tone, t, theme.brightness);
  const m = compact ? MESURES.compact : MESURES.normal;
  // `padding` is listed because toggling `compact` changes it; the label's font size is not, so
  // the text switches size at once.
  const transition = Courbes.transition(
    ["background-color", "padding", "color"],
    motion.of(220),
    Courbes.standard,
  );
  // A long label ends in an ellipsis because the pill is capped at its parent's width and the
  // label's `minWidth: 0` lets it shrink below its text. The dot's `flex: "none"` keeps it round
  // when space runs out.
  return (
    <span
      data-tone={tone}
      style={{
        display: "inline-flex",
        alignItems: "center",
        maxWidth: "100%",
        boxSizing: "border-box",
        padding: `${m.py}px ${m.px}px`,
        borderRadius: 999,
        background: Couleur.css(c.fond),
        color: Couleur.css(c.texte),
        transition,
      }}
    >
      {dot && (
        <span
          aria-hidden="true"
          data-point=""
          style={{
            width: m.point,
            height: m.point,
            flex: "none",
            marginRight: m.ecartPoint,
            borderRadius: "50%",
            background: Couleur.css(c.point),
            transition: Courbes.transition(
              ["background-color", "width", "height"],
              motion.of(220),
              Courbes.standard,
            ),
          }}
        />
      )}
      {icon !== undefined && (
        <span style={{ display: "inline-flex", marginRight: 5 }}>
          <TaveloIcon icon={icon} size={m.icone} color={c.texte} />
        </span>
      )}
      <span
        style={{
          ...m.texte.css,
          minWidth: 0,
          overflow: "hidden",
          textOverflow: "ellipsis",
          whiteSpace: "nowrap",
        }}
      >
        {label}
      </span>
    </span>
  );
}
