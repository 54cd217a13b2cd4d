import type { AuthTokens } from "../models/auth-tokens.ts";
import { jetonsDepuisContrat } from "../models/jetons-depuis-contrat.ts";
import { asBool, asMap } from "../util/json-readers.ts";
import { UtilisateurMoi } from "./utilisateur-moi.ts";

/** A successful sign-in: the tokens, the account, and whether the sign-in created it. */
export class SessionOuverte {
  constructor(
    readonly jetons: AuthTokens,
    readonly utilisateur: UtilisateurMoi,
    readonly nouveauCompte: boolean = false,
  ) {}

  /** Throws a format error when the tokens or the account cannot be read. */
  static fromJson(valeur: unknown, maintenant: Date = new Date()): SessionOuverte {
    const json = asMap(valeur);
    return new SessionOuverte(
      jetonsDepuisContrat(json.jetons, maintenant.getTime()),
      UtilisateurMoi.fromJson(json.utilisateur),
      asBool(json.nouveauCompte),
    );
  }

  toString(): string {
    return `SessionOuverte(${String(this.jetons)}, ${String(this.utilisateur)}, nouveauCompte: ${this.nouveauCompte})`;
  }
}
