/*
 * Draws a card surface that turns into a button when given a tap callback. Background, border and
 * shadow are each picked from the flags and the theme by a fixed precedence, then written as
 * inline styles. Press state comes from a shared hook and drives both the shrink and a tint laid
 * over the content. Pointer clicks and the Enter and Space keys end in the same activation
 * function.
 */
import "./controles-tavelo.css";
import type { CSSProperties, KeyboardEvent, ReactNode } from "react";
import { Couleur } from "../theme/couleur.ts";
import { useTaveloMotion } from "../theme/tavelo-motion.ts";
import { useHairline, useTavelo, useTaveloTheme } from "../theme/tavelo-tokens-context.ts";
import { Courbes } from "./courbes.ts";
import { styleEchelleAppui, useAppui } from "./use-appui.ts";

export interface TaveloCardProps {
  readonly children?: ReactNode;
  readonly padding?: CSSProperties["padding"];
  readonly onTap?: () => void;
  readonly selected?: boolean;
  readonly elevated?: boolean;
  readonly outlined?: boolean;
  readonly color?: Couleur;
  readonly borderRadius?: number;
  readonly semanticLabel?: string;
}

/** A card surface: pressable when it has a tap callback, green and outlined when selected. */
export function TaveloCard({
  children,
  padding = 16,
  onTap,
  selected = false,
  elevated = false,
  outlined = false,
  color,
  borderRadius = 18,
  semanticLabel,
}: TaveloCardProps) {
  const t = useTavelo();
  const theme = useTaveloTheme();
  const motion = useTaveloMotion();
  const hairline = useHairline();
  const sombre = theme.brightness === "dark";
  // The callback's presence alone decides the role, the tab stop, the handlers and the tint layer.
  const tappable = onTap !== undefined;
  // Called for plain cards too, since hooks must run on every render; their handlers are simply
  // not attached.
  const { appuye, gestionnaires } = useAppui(tappable);

  // An explicit colour wins over the flags, then selection, then elevation. A selected, elevated
  // card is thus green, and a selected card with its own `color` keeps that colour but still gets
  // the brand border.
  const fond = color ?? (selected ? t.brandContainer : elevated ? t.elevatedSurface : t.surface);
  const bordure = selected
    ? `1.5px solid ${Couleur.css(t.brand)}`
    : outlined || (elevated && sombre)
      ? `${hairline}px solid ${Couleur.css(t.separator)}`
      : "none";
  // Only the light theme casts shadows; in the dark one an elevated card gets the hairline above
  // instead.
  const ombre =
    elevated && !sombre
      ? `0 6px 18px 0 ${Couleur.css(t.shadow)}, 0 1px 2px 0 ${Couleur.css(t.shadow)}`
      : "none";
  const surbrillance = Couleur.avecAlpha(t.textPrimary, sombre ? 0.08 : 0.05);

  const activer = () => onTap?.();
  const clavier = (e: KeyboardEvent) => {
    // Key events bubble, so without this check pressing Enter on a control inside the card would
    // activate the card as well.
    if (e.target !== e.currentTarget) return;
    if (e.key === "Enter" || e.key === " ") {
      // A `div` gets no click from the keyboard, hence the direct call; preventing the default
      // also stops Space from scrolling the page.
      e.preventDefault();
      activer();
    }
  };

  const echelle = styleEchelleAppui(appuye, 0.98, motion.reduced);
  const decor = Courbes.transition(["background-color", "box-shadow"], motion.of(220), Courbes.standard);

  // The press and colour transitions share one property, so they are joined with a comma. "none"
  // is filtered out first, because CSS rejects a whole transition list that contains it; if
  // nothing remains, "none" stands alone. A card with a label but no callback is exposed as a
  // group.
  return (
    <div
      role={tappable ? "button" : semanticLabel !== undefined ? "group" : undefined}
      aria-label={semanticLabel}
      aria-pressed={tappable && selected ? true : undefined}
      tabIndex={tappable ? 0 : undefined}
      className={tappable ? "tavelo-pressable" : undefined}
      data-selected={selected ? "" : undefined}
      onClick={tappable ? activer : undefined}
      onKeyDown={tappable ? clavier : undefined}
      {...(tappable ? gestionnaires : {})}
      style={{
        boxSizing: "border-box",
        position: "relative",
        overflow: "hidden",
        padding,
        background: Couleur.css(fond),
        borderRadius,
        boxShadow: ombre,
        cursor: tappable ? "pointer" : undefined,
        transform: echelle.transform,
        transition:
          [echelle.transition, decor].filter((x) => x !== undefined && x !== "none").join(", ") || "none",
      }}
    >
      {children}
      {/* Drawn over the content, so a border never moves it. */}
      <span
        aria-hidden="true"
        data-bordure=""
        style={{
          position: "absolute",
          inset: 0,
          pointerEvents: "none",
          boxSizing: "border-box",
          border: bordure,
          borderRadius,
          transition: Courbes.transition(["border-color", "border-width"], motion.of(220), Courbes.standard),
        }}
      />
      {tappable && (
        <span
          aria-hidden="true"
          style={{
            position: "absolute",
            inset: 0,
            pointerEvents: "none",
            background: Couleur.css(surbrillance),
            opacity: appuye ? 1 : 0,
            transition: Courbes.transition(["opacity"], motion.of(200), Courbes.ease),
          }}
        />
      )}
    </div>
  );
}
