/** Where the configuration in use comes from. */
export class SourceConfiguration {
  private constructor(readonly nom: "defaut" | "copieLocale" | "api") {}

  /** Built into the application. */
  static readonly defaut = new SourceConfiguration("defaut");
  /** The local copy of an earlier run. */
  static readonly copieLocale = new SourceConfiguration("copieLocale");
  /** Received or confirmed by the service during this run. */
  static readonly api = new SourceConfiguration("api");

  static readonly values: readonly SourceConfiguration[] = [
    SourceConfiguration.defaut,
    SourceConfiguration.copieLocale,
    SourceConfiguration.api,
  ];

  toString(): string {
    return this.nom;
  }
}
