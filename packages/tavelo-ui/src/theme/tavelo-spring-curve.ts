/** An easing curve over [0, 1]; 0 and 1 map exactly to 0 and 1. */
export interface Courbe {
  transform(t: number): number;
}

/**
 * The system's one spring easing: the step response of a spring of natural frequency 2π,
 * stretched so that t = 1 falls where the envelope has decayed to one thousandth.
 */
export class TaveloSpringCurve implements Courbe {
  readonly damping: number;
  private readonly zeta: number;
  private readonly span: number;

  constructor(damping = 0.86) {
    this.damping = damping;
    this.zeta = Math.min(1, Math.max(0.05, Number.isNaN(damping) ? 1 : damping));
    const span = Math.log(1000) / (2 * Math.PI * this.zeta);
    this.span = this.zeta >= 1 ? span * 1.35 : span;
    Object.freeze(this);
  }

  static readonly standard = new TaveloSpringCurve(0.86);

  transform(t: number): number {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const x = t * this.span;
    const deuxPi = 2 * Math.PI;
    if (this.zeta >= 1) return 1 - (1 + deuxPi * x) * Math.exp(-deuxPi * x);
    const omega = deuxPi * Math.sqrt(1 - this.zeta * this.zeta);
    return (
      1 -
      Math.exp(-deuxPi * this.zeta * x) *
        (Math.cos(omega * x) + ((deuxPi * this.zeta) / omega) * Math.sin(omega * x))
    );
  }
}
