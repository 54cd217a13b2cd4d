import { asMap, asString } from "../util/json-readers.ts";

/** The acknowledgement of an emitted event, or the client's own answer when none came. */
export class AccuseTempsReel {
  constructor(
    readonly ok: boolean,
    /** Upper-case code, or null. */
    readonly erreur: string | null,
    readonly message: string | null,
    readonly donnees: unknown,
  ) {}

  /** Not connected, or the transport failed to send. */
  static readonly indisponible = new AccuseTempsReel(
    false,
    "TEMPS_REEL_INDISPONIBLE",
    "Connexion en temps réel indisponible. Nouvel essai dans un instant.",
    null,
  );

  /** No reply in time. */
  static readonly delaiDepasse = new AccuseTempsReel(
    false,
    "DELAI_DEPASSE",
    "Le serveur met trop de temps à répondre. Réessayez dans un instant.",
    null,
  );

  /** The reply holds no usable map. */
  static readonly reponseInvalide = new AccuseTempsReel(
    false,
    "REPONSE_INVALIDE",
    "Réponse inattendue du serveur.",
    null,
  );

  /** Reads the server's reply: a map, or a list whose first element is that map. Never throws. */
  static depuis(reponse: unknown): AccuseTempsReel {
    const valeur = Array.isArray(reponse) && reponse.length > 0 ? (reponse[0] as unknown) : reponse;
    const carte = asMap(valeur);
    if (Object.keys(carte).length === 0) return AccuseTempsReel.reponseInvalide;
    return new AccuseTempsReel(carte.ok === true, asString(carte.error), asString(carte.message), carte.data ?? null);
  }

  toString(): string {
    return this.ok ? "AccuseTempsReel(ok)" : `AccuseTempsReel(${this.erreur ?? "?"})`;
  }
}
