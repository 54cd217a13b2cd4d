/** Why the driver cancels a group, with its wire code. */
export class MotifAnnulationGroupe {
  /**
   * Private, so the static members below are the only instances and can be compared by reference.
   */
  private constructor(
    readonly nom: string,
    readonly code: string,
    readonly libelle: string,
  ) {}

  static readonly changementAvis = new MotifAnnulationGroupe(
    "changementAvis",
    "CHANGEMENT_AVIS",
    "J'ai changé d'avis",
  );
  static readonly clientInjoignable = new MotifAnnulationGroupe(
    "clientInjoignable",
    "CLIENT_INJOIGNABLE",
    "Un passager est injoignable",
  );
  static readonly securite = new MotifAnnulationGroupe("securite", "SECURITE", "Un problème de sécurité");
  static readonly autre = new MotifAnnulationGroupe("autre", "AUTRE", "Autre motif");

  /**
   * Has to stay below the members it lists: static fields are initialised in source order, and an
   * earlier list would hold undefined. A new reason must be added here too.
   */
  static readonly values: readonly MotifAnnulationGroupe[] = [
    MotifAnnulationGroupe.changementAvis,
    MotifAnnulationGroupe.clientInjoignable,
    MotifAnnulationGroupe.securite,
    MotifAnnulationGroupe.autre,
  ];
}
