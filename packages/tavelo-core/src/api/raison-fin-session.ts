/** Why a session was ended by force, with the text shown at the next sign-in. */
export class RaisonFinSession {
  private constructor(
    readonly code: "expiree" | "revoquee" | "autreAppareil" | "compteSuspendu",
    readonly message: string,
  ) {}

  static readonly expiree = new RaisonFinSession(
    "expiree",
    "Votre session a expiré. Reconnectez-vous pour continuer.",
  );
  static readonly revoquee = new RaisonFinSession(
    "revoquee",
    "Votre session a expiré. Reconnectez-vous pour continuer.",
  );
  static readonly autreAppareil = new RaisonFinSession(
    "autreAppareil",
    "Votre compte vient d'être ouvert sur un autre appareil. Si ce n'est pas vous, reconnectez-vous et prévenez le support.",
  );
  static readonly compteSuspendu = new RaisonFinSession(
    "compteSuspendu",
    "Votre compte est suspendu. Contactez l'assistance Tavelo pour en connaître la raison.",
  );

  static readonly values: readonly RaisonFinSession[] = Object.freeze([
    RaisonFinSession.expiree,
    RaisonFinSession.revoquee,
    RaisonFinSession.autreAppareil,
    RaisonFinSession.compteSuspendu,
  ]);

  /** The two codes that end a session for good wherever they appear; null for any other. */
  static depuisCodeDefinitif(code: string | null | undefined): RaisonFinSession | null {
    switch (normaliser(code)) {
      case "SESSION_REMPLACEE":
        return RaisonFinSession.autreAppareil;
      case "COMPTE_SUSPENDU":
        return RaisonFinSession.compteSuspendu;
      default:
        return null;
    }
  }

  /** A refused token refresh, by its error code and HTTP status; null when it ends nothing. */
  static depuisRefusRenouvellement(
    code: string | null | undefined,
    statut: number | null | undefined,
  ): RaisonFinSession | null {
    const c = normaliser(code);
    if (statut === 401) {
      if (c === "SESSION_REVOQUEE") return RaisonFinSession.expiree;
      if (c === "SESSION_REMPLACEE") return RaisonFinSession.autreAppareil;
      if (c === "COMPTE_SUSPENDU") return RaisonFinSession.compteSuspendu;
    } else if (statut === 403 && c === "APPLICATION_NON_AUTORISEE") {
      return RaisonFinSession.expiree;
    }
    return null;
  }

  /** The motive of a revocation from the real-time channel; anything unknown is a revocation. */
  static depuisMotif(motif: unknown): RaisonFinSession {
    switch (typeof motif === "string" ? normaliser(motif) : null) {
      case "AUTRE_APPAREIL":
        return RaisonFinSession.autreAppareil;
      case "COMPTE_SUSPENDU":
        return RaisonFinSession.compteSuspendu;
      default:
        return RaisonFinSession.revoquee;
    }
  }

  toString(): string {
    return this.code;
  }
}

function normaliser(code: string | null | undefined): string {
  return typeof code === "string" ? code.trim().toUpperCase() : "";
}
