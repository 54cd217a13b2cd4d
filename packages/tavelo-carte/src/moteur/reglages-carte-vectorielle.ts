/** The vector map's style settings; compared by value on all three fields. */
export class ReglagesCarteVectorielle {
  constructor(
    readonly nomClair: string,
    readonly nomSombre: string,
    /** The service's map base: the API base address followed by "/carte". */
    readonly base: string,
  ) {
    Object.freeze(this);
  }

  /** Where the light or the dark style is read. */
  adresseStyle(sombre: boolean): string {
    return this.base + "/styles/" + (sombre ? this.nomSombre : this.nomClair);
  }

  equals(autre: unknown): boolean {
    return (
      autre instanceof ReglagesCarteVectorielle &&
      autre.nomClair === this.nomClair &&
      autre.nomSombre === this.nomSombre &&
      autre.base === this.base
    );
  }
}
