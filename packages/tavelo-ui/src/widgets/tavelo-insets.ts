/*
 * Builds four-sided spacing values and turns them into React padding styles. The values built here
 * are frozen, so one of them can be shared between components without being changed; the type and
 * the object of builders share one name.
 */
import type { CSSProperties } from "react";

/** Space on the four sides of a box, in CSS pixels. */
export interface TaveloInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export const TaveloInsets = {
  zero: Object.freeze({ left: 0, top: 0, right: 0, bottom: 0 }) as TaveloInsets,

  all(v: number): TaveloInsets {
    return Object.freeze({ left: v, top: v, right: v, bottom: v });
  },

  ltrb(left: number, top: number, right: number, bottom: number): TaveloInsets {
    return Object.freeze({ left, top, right, bottom });
  },

  /** As CSS padding. */
  padding(i: TaveloInsets): CSSProperties {
    return { paddingLeft: i.left, paddingTop: i.top, paddingRight: i.right, paddingBottom: i.bottom };
  },
} as const;
