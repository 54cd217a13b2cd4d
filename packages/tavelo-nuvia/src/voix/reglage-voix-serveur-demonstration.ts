/** How a demonstration would use the server voice; the two flags keep their defaults for now. */
export class ReglageVoixServeurDemonstration {
  constructor(
    readonly serveurAutorise: boolean = false,
    readonly repliAppareil: boolean = true,
  ) {
    Object.freeze(this);
  }

  static readonly defaut = new ReglageVoixServeurDemonstration();
}
