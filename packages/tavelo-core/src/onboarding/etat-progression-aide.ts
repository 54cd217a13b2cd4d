/** The help steps done by the signed-in driver. */
export class EtatProgressionAide {
  readonly faites: ReadonlySet<string>;

  constructor(
    /** Step keys: module id + "/" + step id. */
    faites: Iterable<string>,
    /** The service's list was asked for, with or without success. */
    readonly charge: boolean,
  ) {
    this.faites = new Set(faites);
    Object.freeze(this);
  }

  static readonly initial = new EtatProgressionAide([], false);

  copie(changes: { readonly faites?: Iterable<string>; readonly charge?: boolean }): EtatProgressionAide {
    return new EtatProgressionAide(changes.faites ?? this.faites, changes.charge ?? this.charge);
  }
}
