const STATUTS_REFUS: ReadonlySet<number> = new Set([400, 403, 404, 422]);

/** A failed route request, thrown by the route source. */
export class ErreurItineraire extends Error {
  /** Upper-case word. */
  readonly code: string;
  /** HTTP status. */
  readonly statut: number | null;
  /** Wait before the next attempt, milliseconds. */
  readonly reessayerDans: number | null;

  constructor(champs: {
    readonly code: string;
    readonly message: string;
    readonly statut?: number | null;
    readonly reessayerDans?: number | null;
  }) {
    super(champs.message);
    this.name = "ErreurItineraire";
    this.code = champs.code;
    this.statut = champs.statut ?? null;
    this.reessayerDans = champs.reessayerDans ?? null;
  }

  /** The service answered without a usable route. */
  static introuvable(): ErreurItineraire {
    return new ErreurItineraire({
      code: "ITINERAIRE_INTROUVABLE",
      message: "Aucun itinéraire n'a été trouvé pour ce trajet.",
      statut: 422,
    });
  }

  get isNetwork(): boolean {
    return this.code === "RESEAU_INDISPONIBLE" || this.code === "DELAI_DEPASSE";
  }

  /** The service asks to slow down. */
  get cadence(): boolean {
    return this.statut === 429 || this.code === "TROP_DE_REQUETES";
  }

  /** What the guidance shows. */
  get messageGuidage(): string {
    if (this.statut !== null && STATUTS_REFUS.has(this.statut)) return this.message;
    return this.isNetwork
      ? "Connexion perdue. Nouvel essai dans un instant."
      : "Nouvel essai dans un instant.";
  }

  override toString(): string {
    return `ErreurItineraire(${this.code}, ${this.statut ?? "null"})`;
  }
}
