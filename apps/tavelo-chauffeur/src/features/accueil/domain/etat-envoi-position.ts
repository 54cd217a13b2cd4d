/** How position sending went since the controller was last rebuilt. */
export class EtatEnvoiPosition {
  constructor(
    /** Time of the last successful send. */
    readonly dernierEnvoi: Date | null,
    /** Whether that send went over the real-time channel (false for REST). */
    readonly parSocket: boolean,
    /** Successful sends since the last rebuild. */
    readonly envois: number,
  ) {
    Object.freeze(this);
  }

  static readonly initial = new EtatEnvoiPosition(null, false, 0);
}
