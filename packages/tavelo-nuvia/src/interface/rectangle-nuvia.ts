/** A screen rectangle in CSS pixels. */
export interface RectangleNuvia {
  readonly gauche: number;
  readonly haut: number;
  readonly droite: number;
  readonly bas: number;
}

export const RectangleNuvia = {
  /** Edge by edge from a (t = 0) to b (t = 1). */
  lerp(a: RectangleNuvia, b: RectangleNuvia, t: number): RectangleNuvia {
    const m = (x: number, y: number) => x + (y - x) * t;
    return {
      gauche: m(a.gauche, b.gauche),
      haut: m(a.haut, b.haut),
      droite: m(a.droite, b.droite),
      bas: m(a.bas, b.bas),
    };
  },
} as const;
