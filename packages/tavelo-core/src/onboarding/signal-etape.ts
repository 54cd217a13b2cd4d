/** The step is done when the application shows exactly this route. */
export class SignalRoute {
  constructor(readonly route: string) {}
}

/** The step is done by a successful call: same method, one of the statuses, a path the pattern finds. */
export class SignalApi {
  readonly statuts: readonly number[];

  constructor(
    /** Upper case, compared exactly. */
    readonly methode: string,
    /** A regular expression on the normalised API path, carrying its own anchors ("^wallet/redeem$"). */
    readonly motif: string,
    statuts: readonly number[] = [200, 201],
  ) {
    this.statuts = Object.freeze([...statuts]);
  }
}

/** What accomplishes a help step in this application. */
export type SignalEtape = SignalRoute | SignalApi;
