/** A clip of the server voice, as the service sent it. */
export class AudioVoixServeur {
  constructor(
    readonly octets: Uint8Array,
    /** Such as "audio/mpeg". */
    readonly typeContenu: string,
    /** Length announced by the service; null when it gave none. */
    readonly dureeMs: number | null,
  ) {
    Object.freeze(this);
  }

  get taille(): number {
    return this.octets.length;
  }

  toString(): string {
    return `AudioVoixServeur(${this.typeContenu}, ${this.taille} octets, ${this.dureeMs ?? "?"} ms)`;
  }
}
