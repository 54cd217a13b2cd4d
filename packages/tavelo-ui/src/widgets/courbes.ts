import { CourbeCubique } from "../theme/courbe-cubique.ts";
import { TaveloSpringCurve, type Courbe } from "../theme/tavelo-spring-curve.ts";

// A spring is not a Bézier: CSS gets it as a piecewise-linear curve through this many samples.
const ECHANTILLONS = 40;
const echantillonnees = new WeakMap<Courbe, string>();

/** The easings that the components use, and their CSS form. */
export const Courbes = {
  ease: new CourbeCubique(0.25, 0.1, 0.25, 1),
  standard: CourbeCubique.standard,
  emphasizedDecelerate: new CourbeCubique(0.05, 0.7, 0.1, 1),
  standardAccelerate: new CourbeCubique(0.3, 0, 1, 1),
  ressort: TaveloSpringCurve.standard,

  /** A CSS easing function drawing the same curve. */
  css(courbe: Courbe): string {
    if (courbe instanceof CourbeCubique) return courbe.css;
    // Sampled once per curve: every pressable surface asks for it at each render.
    const connue = echantillonnees.get(courbe);
    if (connue !== undefined) return connue;
    const points: string[] = [];
    for (let i = 0; i <= ECHANTILLONS; i++) {
      points.push(String(Math.round(courbe.transform(i / ECHANTILLONS) * 10000) / 10000));
    }
    const css = `linear(${points.join(", ")})`;
    echantillonnees.set(courbe, css);
    return css;
  },

  /** A CSS transition of the properties over `dureeMs`; "none" at zero (reduced motion). */
  transition(proprietes: readonly string[], dureeMs: number, courbe: Courbe): string {
    if (dureeMs <= 0) return "none";
    const fonction = Courbes.css(courbe);
    return proprietes.map((p) => `${p} ${dureeMs}ms ${fonction}`).join(", ");
  },
} as const;
