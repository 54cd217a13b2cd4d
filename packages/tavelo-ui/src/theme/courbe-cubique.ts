import type { Courbe } from "./tavelo-spring-curve.ts";

/** A cubic Bézier easing from (0, 0) to (1, 1) through two control points, as CSS cubic-bezier(). */
export class CourbeCubique implements Courbe {
  constructor(
    readonly a: number,
    readonly b: number,
    readonly c: number,
    readonly d: number,
  ) {
    Object.freeze(this);
  }

  /** The standard easing of theme changes: control points (0.2, 0) and (0, 1). */
  static readonly standard = new CourbeCubique(0.2, 0, 0, 1);

  private static point(p1: number, p2: number, s: number): number {
    return 3 * p1 * (1 - s) * (1 - s) * s + 3 * p2 * (1 - s) * s * s + s * s * s;
  }

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) is increasing on [0, 1] for control x in [0, 1]: bisection always converges.
    let bas = 0;
    let haut = 1;
    for (let i = 0; i < 60; i++) {
      const milieu = (bas + haut) / 2;
      if (CourbeCubique.point(this.a, this.c, milieu) < t) bas = milieu;
      else haut = milieu;
    }
    return CourbeCubique.point(this.b, this.d, (bas + haut) / 2);
  }

  /** The same curve for CSS transitions. */
  get css(): string {
    return `cubic-bezier(${this.a}, ${this.b}, ${this.c}, ${this.d})`;
  }
}
