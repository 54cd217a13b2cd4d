/** Why the server voice gave no clip; the engine's back-off is chosen by it. */
export const RaisonVoixIndisponible = {
  /** An error status other than 429 and 404, or a 503 that is no refusal. */
  serveur: "serveur",
  /** 429. */
  limite: "limite",
  /** 404. */
  routeAbsente: "routeAbsente",
  /** No answer within the time limit, or the engine stopped waiting. */
  delai: "delai",
  /** No answer at all, or any other failure. */
  reseau: "reseau",
  /** An answer without a body, or an empty one. */
  reponseIllisible: "reponseIllisible",
  /** The service will not synthesise this text. */
  nonFabriquee: "nonFabriquee",
} as const;

export type RaisonVoixIndisponible = (typeof RaisonVoixIndisponible)[keyof typeof RaisonVoixIndisponible];

/** The one failure of the server voice. */
export class VoixServeurIndisponible extends Error {
  constructor(
    readonly raison: RaisonVoixIndisponible,
    /** The wait the service asked for before the next try, when it gave one. */
    readonly delaiReessaiMs: number | null = null,
  ) {
    super(`VoixServeurIndisponible(${raison})`);
    this.name = "VoixServeurIndisponible";
  }

  override toString(): string {
    return `VoixServeurIndisponible(${this.raison})`;
  }
}
