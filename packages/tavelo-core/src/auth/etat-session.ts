import type { ApiException } from "../api/api-exception.ts";
import type { RaisonFinSession } from "../api/raison-fin-session.ts";
import type { UtilisateurMoi } from "./utilisateur-moi.ts";

/** The session is being restored: the initial state. */
export class SessionEnChargement {
  readonly kind = "chargement" as const;
  static readonly instance = new SessionEnChargement();
  private constructor() {}
}

/** A signed-in account. */
export class SessionActive {
  readonly kind = "active" as const;
  constructor(
    readonly utilisateur: UtilisateurMoi,
    /** True right after a sign-up that created the account. */
    readonly nouveauCompte: boolean = false,
  ) {}
}

/** Nobody is signed in; a forced end carries its reason and the text to show once. */
export class SessionAbsente {
  readonly kind = "absente" as const;
  constructor(
    readonly message: string | null = null,
    readonly raison: RaisonFinSession | null = null,
  ) {}
}

/** The stored session cannot be verified for now; its tokens are kept for a retry. */
export class SessionIndisponible {
  readonly kind = "indisponible" as const;
  constructor(readonly erreur: ApiException) {}
}

export type EtatSession = SessionEnChargement | SessionActive | SessionAbsente | SessionIndisponible;
