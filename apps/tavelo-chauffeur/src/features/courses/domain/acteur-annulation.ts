/*
 * Maps a received code to one of four shared instances, so other code can compare actors with
 * `===` and no second instance can be built from outside.
 */
import { codeRecu } from "./code-recu.ts";

/** Who cancelled a ride. */
export class ActeurAnnulation {
  private constructor(
    readonly nom: string,
    readonly code: string,
  ) {}

  static readonly client = new ActeurAnnulation("client", "CLIENT");
  static readonly chauffeur = new ActeurAnnulation("chauffeur", "CHAUFFEUR");
  static readonly systeme = new ActeurAnnulation("systeme", "SYSTEME");
  static readonly admin = new ActeurAnnulation("admin", "ADMIN");

  /**
   * Static fields initialise in source order, so this list must stay below the four instances it
   * reads.
   */
  static readonly values: readonly ActeurAnnulation[] = [
    ActeurAnnulation.client,
    ActeurAnnulation.chauffeur,
    ActeurAnnulation.systeme,
    ActeurAnnulation.admin,
  ];

  /** None for an unknown code. */
  static depuis(valeur: unknown): ActeurAnnulation | null {
    // " ADMIN " is trimmed and matches; "admin" does not, and a missing value becomes "", which
    // equals no code.
    const code = codeRecu(valeur);
    return ActeurAnnulation.values.find((a) => a.code === code) ?? null;
  }

  toString(): string {
    return "ActeurAnnulation." + this.nom;
  }
}
