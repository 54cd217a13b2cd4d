/** One map style as read: the document already rewritten onto the map base. */
export class StyleCarteLu {
  constructor(
    readonly texte: string,
    /** Read from the stored copy because the service was out of reach. */
    readonly deCopie: boolean,
  ) {
    Object.freeze(this);
  }

  equals(autre: unknown): boolean {
    return autre instanceof StyleCarteLu && autre.texte === this.texte && autre.deCopie === this.deCopie;
  }
}

/** A style the vector map cannot use. */
export class StyleCarteInvalide extends Error {
  constructor(readonly raison: string) {
    super(raison);
    this.name = "StyleCarteInvalide";
  }

  override toString(): string {
    return `StyleCarteInvalide(${this.raison})`;
  }
}
