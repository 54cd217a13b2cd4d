/** One raw real-time event; the data exactly as received. */
export class MessageTempsReel {
  constructor(
    readonly evenement: string,
    readonly donnees: unknown,
  ) {}

  toString(): string {
    return `MessageTempsReel(${this.evenement})`;
  }
}
