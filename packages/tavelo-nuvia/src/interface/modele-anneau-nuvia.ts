import { PhaseAnneauNuvia } from "./phase-anneau-nuvia.ts";

const DEUX_PI = 2 * Math.PI;
export const NOMBRE_ONDES = 5;

function borne01(x: number): number {
  return Math.min(1, Math.max(0, x));
}

/**
 * The ring's state from frame to frame: the smoothed level, the rotation and comet clocks, the
 * speech waves and the weights that blend the phases. Plain numbers, advanced by `avancer`.
 */
export class ModeleAnneauNuvia {
  phase: PhaseAnneauNuvia = PhaseAnneauNuvia.parole;
  /** Seconds since the clock started. */
  t = 0;
  /** Smoothed sound level 0..1. */
  L = 0;
  /** Rotation clock: 1 unit per second at rest, 5 when thinking. */
  R = 0;
  /** Comet angle in radians, 0..2π. */
  K = 0;
  /** Position of the expanding speech waves. */
  W = 0;
  /** Speaking weight. */
  P = 0;
  /** Thinking weight. */
  Q = 0;
  /** Glow intensity. */
  G = 0.45;
  /** Glow radius in units of r. */
  E = 0.4;
  /** Hot orange core. */
  H = 0;
  /** The level each wave carries. */
  readonly V: number[] = [0.5, 0.5, 0.5, 0.5, 0.5];

  private _auditeurs: readonly (() => void)[] = [];

  ecouter(auditeur: () => void): () => void {
    this._auditeurs = [...this._auditeurs, auditeur];
    return () => {
      this._auditeurs = this._auditeurs.filter((a) => a !== auditeur);
    };
  }

  dispose(): void {
    this._auditeurs = [];
  }

  /** Eases a toward b with time constant τ; snaps onto b once closer than 0.004. */
  static _vers(a: number, b: number, dt: number, tau: number): number {
    const suivant = a + (b - a) * (1 - Math.exp(-dt / tau));
    return Math.abs(b - suivant) < 0.004 ? b : suivant;
  }

  avancer(dt: number, niveau: number): void {
    this.t += dt;
    const t = this.t;
    let v = Number.isNaN(niveau) ? 0 : borne01(niveau);
    const phase = this.phase;
    if (phase === PhaseAnneauNuvia.parole) {
      // Keeps moving while speaking even when the voice reports no level.
      v = Math.max(v, 0.32 + 0.14 * Math.sin(5.65 * t) * Math.sin(1.45 * t + 1));
    } else if (phase === PhaseAnneauNuvia.ecoute) {
      v = 0.6 * v;
    } else {
      v = 0;
    }
    const tauNiveau = v > this.L ? 0.05 : 0.25;
    this.L += (v - this.L) * (1 - Math.exp(-dt / tauNiveau));
    this.Q = ModeleAnneauNuvia._vers(this.Q, phase === PhaseAnneauNuvia.reflexion ? 1 : 0, dt, 0.18);
    this.R += dt * (4 * this.Q + 1);
    this.K = (this.K + dt * 4.5 * this.Q) % DEUX_PI;
    if (phase === PhaseAnneauNuvia.parole && this.P === 0) {
      this.W = 0;
      const depart = Math.max(this.L, v);
      for (let i = 0; i < NOMBRE_ONDES; i++) this.V[i] = depart;
    }
    const parle = phase === PhaseAnneauNuvia.parole;
    this.P = ModeleAnneauNuvia._vers(this.P, parle ? 1 : 0, dt, parle ? 0.12 : 0.22);
    if (this.P > 0) {
      const suivant = this.W + dt * (0.55 * this.L + 0.4);
      for (let i = 0; i < NOMBRE_ONDES; i++) {
        // A wave whose whole part moved has just restarted from the centre.
        if (Math.floor(suivant + i / 5) !== Math.floor(this.W + i / 5)) this.V[i] = this.L;
      }
      this.W = suivant;
    }
    this._majLueur();
    this._notifier();
  }

  /** The still look of the current phase. */
  figer(): void {
    const phase = this.phase;
    this.t = 0.35;
    this.R = 0.35;
    this.K = 0.9;
    this.L = phase === PhaseAnneauNuvia.parole || phase === PhaseAnneauNuvia.ecoute ? 0.5 : 0;
    this.W = 0.1;
    this.P = phase === PhaseAnneauNuvia.parole ? 1 : 0;
    this.Q = phase === PhaseAnneauNuvia.reflexion ? 1 : 0;
    for (let i = 0; i < NOMBRE_ONDES; i++) this.V[i] = 0.5;
    this._majLueur();
    this._notifier();
  }

  /** Radial deformation of an outline at angle θ, offset c. */
  onde(theta: number, c: number): number {
    const t = this.t;
    return (
      (0.03 + 0.12 * this.L) *
      (0.5 * Math.sin(2 * theta + 1.3 * t + c) +
        0.3 * Math.sin(3 * theta - 2.1 * t + 1.7 + c) +
        0.2 * Math.sin(5 * theta + 3.4 * t + 0.6 + c))
    );
  }

  _majLueur(): void {
    const s = 0.45 + 0.06 * Math.sin(1.6 * this.t);
    this.G = s + this.P * (0.62 + 0.38 * this.L - s);
    this.E = 0.4 + 0.1 * this.P * this.L;
    this.H = this.P * borne01((this.L - 0.62) / 0.38);
  }

  private _notifier(): void {
    const auditeurs = this._auditeurs;
    for (let i = 0; i < auditeurs.length; i++) auditeurs[i]!();
  }
}
