/** A feature the service opens per account. */
export class FonctionVitrine {
  /**
   * Private, so the constants below are the only instances and sets can compare them by identity.
   */
  private constructor(
    readonly nom: string,
    readonly code: string,
  ) {}

  /**
   * The code is the key looked up in the service's answer.
   */
  static readonly covoiturage = new FonctionVitrine("covoiturage", "COVOITURAGE");
  static readonly locationChauffeur = new FonctionVitrine("locationChauffeur", "LOCATION_CHAUFFEUR");
  static readonly planDeTravail = new FonctionVitrine("planDeTravail", "PLAN_DE_TRAVAIL");
  static readonly detectionClients = new FonctionVitrine("detectionClients", "DETECTION_CLIENTS");

  /**
   * Must follow the constants, as static fields initialise in order. A feature left out here would
   * never be read as open.
   */
  static readonly values: readonly FonctionVitrine[] = [
    FonctionVitrine.covoiturage,
    FonctionVitrine.locationChauffeur,
    FonctionVitrine.planDeTravail,
    FonctionVitrine.detectionClients,
  ];

  toString(): string {
    return "FonctionVitrine." + this.nom;
  }
}
