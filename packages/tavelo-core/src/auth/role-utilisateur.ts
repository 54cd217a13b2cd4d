import { enumFromCode } from "../util/json-readers.ts";

/** Role of an account on the service. */
export class RoleUtilisateur {
  private constructor(
    readonly nom: string,
    readonly code: string,
  ) {}

  static readonly client = new RoleUtilisateur("client", "CLIENT");
  static readonly chauffeur = new RoleUtilisateur("chauffeur", "CHAUFFEUR");
  static readonly admin = new RoleUtilisateur("admin", "ADMIN");

  static readonly values: readonly RoleUtilisateur[] = [
    RoleUtilisateur.client,
    RoleUtilisateur.chauffeur,
    RoleUtilisateur.admin,
  ];

  /** The member of that code (trimmed, upper-cased), or null. */
  static tryParse(valeur: unknown): RoleUtilisateur | null {
    return enumFromCode(RoleUtilisateur.values, valeur, (m) => m.code);
  }

  toString(): string {
    return this.code;
  }
}
