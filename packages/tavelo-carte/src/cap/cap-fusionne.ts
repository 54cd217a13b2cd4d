import { hacher } from "../modele/hachage.ts";
import type { SourceCap } from "./source-cap.ts";

/** The driver's fused heading; compared by value. */
export class CapFusionne {
  constructor(
    /** Degrees in [0, 360), in steps of 0.1. */
    readonly cap: number,
    /** 0 to 1, in steps of 0.05. */
    readonly fiabilite: number,
    /** Uncertainty, whole degrees. */
    readonly precision: number,
    readonly source: SourceCap,
    /** The compass reports a disturbed field: the driver should calibrate it. */
    readonly calibration: boolean,
  ) {
    Object.freeze(this);
  }

  equals(autre: unknown): boolean {
    return (
      autre instanceof CapFusionne &&
      autre.cap === this.cap &&
      autre.fiabilite === this.fiabilite &&
      autre.precision === this.precision &&
      autre.source === this.source &&
      autre.calibration === this.calibration
    );
  }

  hashCode(): number {
    return hacher(this.cap, this.fiabilite, this.precision, this.source.name, this.calibration);
  }

  toString(): string {
    const calibration = this.calibration ? ", calibration" : "";
    return (
      `CapFusionne(${this.cap.toFixed(1)}°, ±${this.precision.toFixed(0)}°, ` +
      `fiabilité ${this.fiabilite.toFixed(2)}, ${this.source.name}${calibration})`
    );
  }
}
