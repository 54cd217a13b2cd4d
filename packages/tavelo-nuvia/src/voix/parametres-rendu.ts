/** Rate, pitch and volume handed to a speech engine. */
export class ParametresRendu {
  constructor(
    readonly debit: number,
    readonly hauteur: number,
    readonly volume: number,
  ) {
    Object.freeze(this);
  }

  equals(autre: unknown): boolean {
    return (
      autre instanceof ParametresRendu &&
      autre.debit === this.debit &&
      autre.hauteur === this.hauteur &&
      autre.volume === this.volume
    );
  }

  toString(): string {
    return `ParametresRendu(debit: ${this.debit}, hauteur: ${this.hauteur}, volume: ${this.volume})`;
  }
}
