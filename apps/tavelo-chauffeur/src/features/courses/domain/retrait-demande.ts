/** Why a request left the nearby list. */
export class RetraitDemande {
  private constructor(readonly nom: string) {}

  /** Taken by another driver. */
  static readonly prise = new RetraitDemande("prise");
  static readonly expiree = new RetraitDemande("expiree");
  static readonly annuleeParLeClient = new RetraitDemande("annuleeParLeClient");
  /** Withdrawn by the service's operations. */
  static readonly annuleeParTavelo = new RetraitDemande("annuleeParTavelo");
  /** The driver passed. */
  static readonly passee = new RetraitDemande("passee");

  static readonly values: readonly RetraitDemande[] = [
    RetraitDemande.prise,
    RetraitDemande.expiree,
    RetraitDemande.annuleeParLeClient,
    RetraitDemande.annuleeParTavelo,
    RetraitDemande.passee,
  ];

  toString(): string {
    return "RetraitDemande." + this.nom;
  }
}
