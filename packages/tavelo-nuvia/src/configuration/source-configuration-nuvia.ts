/** Where the assistant configuration in use comes from; the settings screen relies on the order. */
export class SourceConfigurationNuvia {
  private constructor(readonly nom: "defaut" | "copieLocale" | "api" | "doublure") {
    Object.freeze(this);
  }

  /** Built into the application. */
  static readonly defaut = new SourceConfigurationNuvia("defaut");
  /** The copy kept on the phone. */
  static readonly copieLocale = new SourceConfigurationNuvia("copieLocale");
  /** Received or confirmed by the service. */
  static readonly api = new SourceConfigurationNuvia("api");
  /** Given by the test double. */
  static readonly doublure = new SourceConfigurationNuvia("doublure");

  static readonly values: readonly SourceConfigurationNuvia[] = Object.freeze([
    SourceConfigurationNuvia.defaut,
    SourceConfigurationNuvia.copieLocale,
    SourceConfigurationNuvia.api,
    SourceConfigurationNuvia.doublure,
  ]);

  toString(): string {
    return this.nom;
  }
}
