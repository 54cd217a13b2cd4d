/** One reading of the phone's battery. */
export class EtatBatterie {
  constructor(
    /** 0 to 100; null when unknown. */
    readonly niveau: number | null,
    readonly enCharge: boolean,
  ) {
    // Frozen so that the shared inconnu instance cannot be altered by one of its holders.
    Object.freeze(this);
  }

  static readonly inconnu = new EtatBatterie(null, false);

  equals(autre: unknown): boolean {
    // Strict equality makes two null levels equal, so unknown readings match when enCharge agrees.
    return autre instanceof EtatBatterie && autre.niveau === this.niveau && autre.enCharge === this.enCharge;
  }

  toString(): string {
    return `EtatBatterie(niveau=${String(this.niveau)}, enCharge=${String(this.enCharge)})`;
  }
}
