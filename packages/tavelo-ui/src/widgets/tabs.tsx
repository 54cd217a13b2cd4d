/*
 * Draws a row of equal-width radio buttons over a thumb that slides to the chosen one. The control
 * keeps no selection of its own: each render works out the index from `selected`, and a tap merely
 * calls `onChanged`, so the thumb moves once the parent passes the new value back. Thumb,
 * separators and buttons share the same geometry, a 3px inset and one nth of the remaining width,
 * so a change to the padding has to be made in each of them.
 */
import "./controles-tavelo.css";
import { Couleur } from "../theme/couleur.ts";
import { useTaveloHaptics } from "../theme/tavelo-haptics.ts";
import { TaveloIcon } from "../theme/tavelo-icon.tsx";
import type { TaveloIconData } from "../theme/tavelo-icons.ts";
import { TaveloIcons } from "../theme/tavelo-icons.ts";
import { useTaveloMotion } from "../theme/tavelo-motion.ts";
import { TaveloShapes } from "../theme/tavelo-shapes.ts";
import { TaveloTextStyle } from "../theme/tavelo-text-style.ts";
import { useTavelo, useTaveloTheme } from "../theme/tavelo-tokens-context.ts";
import { Courbes } from "./courbes.ts";

/** One choice of a segmented control. */
export class TaveloSegment<T> {
  constructor(
    readonly value: T,
    readonly label: string,
    readonly icon: TaveloIconData,
  ) {
    // The freeze is shallow: the three fields cannot be reassigned, but an object held in `value`
    // can still change.
    Object.freeze(this);
  }
}

/** Index of the first segment holding `selected`; the first segment when none does. */
export function indexSegment<T>(segments: readonly TaveloSegment<T>[], selected: T): number {
  // `Object.is` compares objects by identity, so an equal but rebuilt value is not found; `NaN`
  // does match itself.
  const i = segments.findIndex((s) => Object.is(s.value, selected));
  // With three segments and no match, -1 is raised to 0 and stays under the limit of 2. With no
  // segments the limit is max(-1, 0) = 0, so the result is 0 and never negative, though no segment
  // exists there.
  return Math.min(Math.max(i, 0), Math.max(segments.length - 1, 0));
}

// The dark thumb: 0xFF9AA0A6 at 0.3 over 0xFF242424.
const POUCE_SOMBRE: Couleur = 0xff47494b;
/**
 * The pair differs in weight alone, which lets the label animate `font-weight` without changing
 * its size or line height.
 */
const LIBELLE = {
  choisi: TaveloTextStyle.of(13.5, 600, 0, 1.3),
  autre: TaveloTextStyle.of(13.5, 500, 0, 1.3),
};

export interface TaveloSegmentedTabsProps<T> {
  readonly segments: readonly TaveloSegment<T>[];
  readonly selected: T;
  /**
   * Not called for a tap on the segment already chosen, nor while the control is disabled.
   */
  readonly onChanged: (value: T) => void;
  /**
   * False dims the group to 0.6 and ignores taps. The buttons carry `aria-disabled` rather than
   * `disabled`, so they can still receive focus.
   */
  readonly enabled?: boolean;
  /** Names the group for assistive technology. */
  readonly "aria-labelledby"?: string;
}

/** A segmented control with a sliding thumb. */
export function TaveloSegmentedTabs<T>({
  segments,
  selected,
  onChanged,
  enabled = true,
  "aria-labelledby": labelledBy,
}: TaveloSegmentedTabsProps<T>) {
  const t = useTavelo();
  const theme = useTaveloTheme();
  const motion = useTaveloMotion();
  const haptique = useTaveloHaptics();
  // At least 1, so that an empty list does not put a division by zero into the CSS.
  const n = Math.max(segments.length, 1);
  const index = indexSegment(segments, selected);
  const sombre = theme.brightness === "dark";
  // A fragment to be placed inside `calc()`. The 6px are the left and right paddings: at 306px
  // wide with three segments, one share is 300 / 3 = 100px.
  const part = `(100% - 6px) / ${n}`;

  const choisir = (i: number) => {
    const segment = segments[i];
    // The haptic and the callback both come after this test, so an ignored tap is silent as well.
    if (!enabled || i === index || segment === undefined) return;
    haptique.selectionClick();
    onChanged(segment.value);
  };

  // The thumb's `translateX` percentage refers to its own width, which is one share, so index 2 of
  // three moves it two shares to the right. The buttons come last and are positioned, which paints
  // their labels above the thumb.
  return (
    <div
      role="radiogroup"
      aria-labelledby={labelledBy}
      aria-disabled={enabled ? undefined : true}
      style={{
        position: "relative",
        display: "flex",
        boxSizing: "border-box",
        padding: 3,
        background: Couleur.css(t.fillTertiary),
        borderRadius: TaveloShapes.continuous(12).borderRadius,
        opacity: enabled ? 1 : 0.6,
      }}
    >
      <span
        aria-hidden="true"
        data-pouce={index}
        style={{
          position: "absolute",
          top: 3,
          bottom: 3,
          left: 3,
          width: `calc(${part})`,
          transform: `translateX(${index * 100}%)`,
          transition: Courbes.transition(["transform"], motion.of(320), Courbes.ressort),
          borderRadius: TaveloShapes.continuous(10).borderRadius,
          background: Couleur.css(sombre ? POUCE_SOMBRE : t.elevatedSurface),
          boxShadow: sombre
            ? "none"
            : "0 3px 8px 0 rgba(11, 11, 11, 0.122), 0 3px 1px 0 rgba(11, 11, 11, 0.039)",
        }}
      />
      {segments.slice(1).map((_s, k) => {
        // Separator k stands between segments k and k + 1, and the two touching the thumb are
        // hidden. With index 1 of four segments, k = 0 and k = 1 fade out while k = 2 stays. They
        // remain mounted so that the opacity can animate.
        const cache = k === index || k + 1 === index;
        return (
          <span
            key={`separateur-${k}`}
            aria-hidden="true"
            data-separateur={k}
            style={{
              position: "absolute",
              top: "50%",
              left: `calc(3px + ${k + 1} * ${part})`,
              width: 1,
              height: 18,
              marginTop: -9,
              marginLeft: -0.5,
              background: Couleur.css(t.separator),
              opacity: cache ? 0 : 1,
              transition: Courbes.transition(["opacity"], motion.of(220), Courbes.standard),
            }}
          />
        );
      })}
      {segments.map((segment, i) => {
        const choisi = i === index;
        return (
          <button
            key={i}
            type="button"
            role="radio"
            className="tavelo-pressable"
            aria-checked={choisi}
            aria-label={segment.label}
            aria-disabled={enabled ? undefined : true}
            onClick={() => choisir(i)}
            style={{
              position: "relative",
              flex: "1 1 0",
              minWidth: 0,
              minHeight: 38,
              boxSizing: "border-box",
              padding: "6px 8px",
              margin: 0,
              border: "none",
              background: "transparent",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              gap: 6,
              cursor: enabled && !choisi ? "pointer" : "default",
            }}
          >
            <TaveloIcon
              icon={choisi ? TaveloIcons.filled(segment.icon) : segment.icon}
              size={17}
              color={choisi ? t.brandText : t.textSecondary}
            />
            <span
              aria-hidden="true"
              style={{
                ...(choisi ? LIBELLE.choisi : LIBELLE.autre).withColor(t.textPrimary).css,
                minWidth: 0,
                overflow: "hidden",
                textOverflow: "ellipsis",
                whiteSpace: "nowrap",
                transition: Courbes.transition(["font-weight"], motion.of(220), Courbes.standard),
              }}
            >
              {segment.label}
            </span>
          </button>
        );
      })}
    </div>
  );
}
