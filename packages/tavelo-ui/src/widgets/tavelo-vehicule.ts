/** The service's vehicle classes, in order. Neither label is shown: they name the drawings. */
export class TaveloVehicule {
  private constructor(
    readonly nom: "eco" | "confort" | "confortPlus" | "premium",
    readonly libelle: string,
    readonly silhouette: string,
  ) {
    // Freezes the instance at run time too, on top of the readonly fields. The parameter
    // properties are assigned before this body runs; an assignment after the freeze would throw.
    Object.freeze(this);
  }

  static readonly eco = new TaveloVehicule("eco", "Éco", "citadine");
  static readonly confort = new TaveloVehicule("confort", "Confort", "berline");
  static readonly confortPlus = new TaveloVehicule("confortPlus", "Confort+", "grande berline");
  static readonly premium = new TaveloVehicule("premium", "Premium", "berline haut de gamme");

  /**
   * Has to stay below the four constants: static initialisers run in textual order.
   */
  static readonly values: readonly TaveloVehicule[] = [
    TaveloVehicule.eco,
    TaveloVehicule.confort,
    TaveloVehicule.confortPlus,
    TaveloVehicule.premium,
  ];

  toString(): string {
    return `TaveloVehicule.${this.nom}`;
  }
}
