/** An interaction the service opened; its result is reported once, timed from `debut`. */
export class InteractionNuvia {
  constructor(
    /** The interpretation's non-empty interaction id. */
    readonly id: string,
    /** Taken just before the interpretation request left, in ms since the epoch. */
    readonly debut: number,
  ) {
    Object.freeze(this);
  }

  /** Milliseconds since `debut`, never negative. */
  dureeMs(maintenant: number): number {
    return Math.max(0, Math.round(maintenant - this.debut));
  }
}
