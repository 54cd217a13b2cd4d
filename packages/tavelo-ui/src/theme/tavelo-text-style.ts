import type { CSSProperties } from "react";
import { Couleur } from "./couleur.ts";

/** The one typeface of the system, bundled with the design-system package. */
export const POLICE_TAVELO = "Montserrat";

/** A text style: size in CSS pixels, weight, letter spacing in pixels, line height as a multiple of the size. */
export class TaveloTextStyle {
  constructor(
    readonly fontSize: number,
    readonly fontWeight: 400 | 500 | 600 | 700,
    readonly letterSpacing: number,
    readonly height: number,
    readonly color: Couleur | null = null,
    /** The "tnum" font feature: figures of equal width. */
    readonly tabularFigures = false,
  ) {
    Object.freeze(this);
  }

  /** Written as the design documents do: size / weight / letter spacing / line height. */
  static of(
    fontSize: number,
    fontWeight: 400 | 500 | 600 | 700,
    letterSpacing: number,
    height: number,
  ): TaveloTextStyle {
    return new TaveloTextStyle(fontSize, fontWeight, letterSpacing, height);
  }

  withColor(color: Couleur | null): TaveloTextStyle {
    return new TaveloTextStyle(
      this.fontSize,
      this.fontWeight,
      this.letterSpacing,
      this.height,
      color,
      this.tabularFigures,
    );
  }

  get tabular(): TaveloTextStyle {
    return new TaveloTextStyle(
      this.fontSize,
      this.fontWeight,
      this.letterSpacing,
      this.height,
      this.color,
      true,
    );
  }

  get css(): CSSProperties {
    return {
      fontFamily: `"${POLICE_TAVELO}", sans-serif`,
      fontSize: this.fontSize,
      fontWeight: this.fontWeight,
      letterSpacing: this.letterSpacing,
      lineHeight: this.height,
      ...(this.color === null ? {} : { color: Couleur.css(this.color) }),
      ...(this.tabularFigures ? { fontFeatureSettings: '"tnum"', fontVariantNumeric: "tabular-nums" } : {}),
    };
  }
}

const s = TaveloTextStyle.of;

/** The fixed text styles that the components share besides the text theme. */
export const TaveloTextStyles = {
  appBarTitle: s(15, 600, -0.15, 1.3),
  listTitle: s(15, 400, -0.1, 1.4),
  dialogContent: s(14, 400, -0.05, 1.38),
  label: s(13, 500, 0, 1.3),
  selectedTab: s(13, 600, -0.1, 1.3),
  listSubtitle: s(13, 400, 0, 1.36),
  tableCell: s(13, 400, 0, 1.45),
  helper: s(12, 400, 0, 1.36),
  navigationLabel: s(11, 500, 0.1, 1.3),
  caption: s(11, 400, 0, 1.33),
  dialogTitle: s(17, 600, -0.25, 1.25),
  title19: s(19, 700, -0.35, 1.2),
  title22: s(22, 700, -0.45, 1.18),
  largeTitle: s(27, 700, -0.6, 1.12),
  tabular13: s(13, 700, 0, 1.2).tabular,
  tabular18: s(18, 700, 0, 1.2).tabular,
} as const;
