/**
 * One word of an utterance. `forme` is what every comparison uses; `mot`
 * keeps the spelling as heard, for places and names taken out of a phrase.
 */
export class JetonNuvia {
  readonly mot: string;
  readonly forme: string;

  constructor(mot: string, forme: string) {
    this.mot = mot;
    this.forme = forme;
    Object.freeze(this);
  }

  toString(): string {
    return `JetonNuvia(${this.forme})`;
  }
}
