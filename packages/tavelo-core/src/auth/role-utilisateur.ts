/*
 * Defines the three account roles as shared instances, each tied to its service code.
 */
import { EnumerationCode } from "../util/enumeration-code.ts";

/** Role of an account on the service. */
export class RoleUtilisateur extends EnumerationCode {
  static readonly client = new RoleUtilisateur("client", "CLIENT");
  static readonly chauffeur = new RoleUtilisateur("chauffeur", "CHAUFFEUR");
  static readonly admin = new RoleUtilisateur("admin", "ADMIN");

  /**
   * Follows the instances because static fields initialise in textual order.
   */
  static readonly values: readonly RoleUtilisateur[] = [
    RoleUtilisateur.client,
    RoleUtilisateur.chauffeur,
    RoleUtilisateur.admin,
  ];
}
