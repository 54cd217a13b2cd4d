/** What the application knows that decides whether hands-free listening may run. */
export class ConditionsMainsLibres {
  /** The driver has the assistant and hands-free listening on. */
  readonly activee: boolean;
  /** A session is open and the service allows hands-free listening. */
  readonly autorisee: boolean;
  /** Available, or engaged in a ride or a carpool group. */
  readonly activite: boolean;
  readonly premierPlan: boolean;
  /** Percent; null when unknown. */
  readonly niveauBatterie: number | null;
  readonly enCharge: boolean;
  /** Always-on listening allowed, in the driver application. */
  readonly permanente: boolean;
  /** The background listening service runs. */
  readonly arrierePlanActif: boolean;

  constructor(
    args: {
      activee?: boolean;
      autorisee?: boolean;
      activite?: boolean;
      premierPlan?: boolean;
      niveauBatterie?: number | null;
      enCharge?: boolean;
      permanente?: boolean;
      arrierePlanActif?: boolean;
    } = {},
  ) {
    this.activee = args.activee ?? false;
    this.autorisee = args.autorisee ?? false;
    this.activite = args.activite ?? false;
    this.premierPlan = args.premierPlan ?? true;
    this.niveauBatterie = args.niveauBatterie ?? null;
    this.enCharge = args.enCharge ?? false;
    this.permanente = args.permanente ?? false;
    this.arrierePlanActif = args.arrierePlanActif ?? false;
    Object.freeze(this);
  }

  static readonly initiales = new ConditionsMainsLibres();

  /** Switched on as far as the driver and the service are concerned, and running somewhere. */
  get enMarche(): boolean {
    return this.activee && this.autorisee && (this.premierPlan || this.arrierePlanActif);
  }

  equals(autre: unknown): boolean {
    return (
      autre instanceof ConditionsMainsLibres &&
      autre.activee === this.activee &&
      autre.autorisee === this.autorisee &&
      autre.activite === this.activite &&
      autre.premierPlan === this.premierPlan &&
      autre.niveauBatterie === this.niveauBatterie &&
      autre.enCharge === this.enCharge &&
      autre.permanente === this.permanente &&
      autre.arrierePlanActif === this.arrierePlanActif
    );
  }

  toString(): string {
    return (
      `ConditionsMainsLibres(activee=${String(this.activee)}, autorisee=${String(this.autorisee)}, ` +
      `activite=${String(this.activite)}, premierPlan=${String(this.premierPlan)}, ` +
      `niveauBatterie=${String(this.niveauBatterie)}, enCharge=${String(this.enCharge)}, ` +
      `permanente=${String(this.permanente)}, arrierePlanActif=${String(this.arrierePlanActif)})`
    );
  }
}
