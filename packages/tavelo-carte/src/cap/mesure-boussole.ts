/** One compass measurement. */
export class MesureBoussole {
  constructor(
    /** Heading of the phone relative to magnetic north, degrees in [0, 360). */
    readonly cap: number,
    /** When the magnetometer sample behind it was received. */
    readonly date: Date,
    /** Estimated uncertainty, degrees. */
    readonly precision: number,
    /** The magnetic field looks disturbed: the compass wants calibrating. */
    readonly perturbee: boolean,
  ) {}
}
