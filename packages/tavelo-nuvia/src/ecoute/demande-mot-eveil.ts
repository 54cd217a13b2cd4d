/** A phrase addressed to the assistant: what to hand over, and whether it is the name alone. */
export class DemandeMotEveil {
  constructor(
    readonly demande: string,
    readonly seul: boolean,
  ) {
    Object.freeze(this);
  }

  equals(autre: unknown): boolean {
    return autre instanceof DemandeMotEveil && autre.demande === this.demande && autre.seul === this.seul;
  }

  toString(): string {
    return `DemandeMotEveil(long=${this.demande.length}, seul=${String(this.seul)})`;
  }
}
