/*
 * Defines the closed set of offer statuses and maps a received code to one of the shared
 * instances, which are compared by identity. An unknown code still gives a status, so an offer is
 * not lost for that reason.
 */
import { codeRecu } from "./code-recu.ts";

/** Status of the driver's offer. */
export class StatutOffre {
  private constructor(
    readonly nom: string,
    readonly code: string,
  ) {}

  static readonly proposee = new StatutOffre("proposee", "PROPOSEE");
  static readonly retenue = new StatutOffre("retenue", "RETENUE");
  static readonly refusee = new StatutOffre("refusee", "REFUSEE");
  static readonly retiree = new StatutOffre("retiree", "RETIREE");
  static readonly expiree = new StatutOffre("expiree", "EXPIREE");
  static readonly caduque = new StatutOffre("caduque", "CADUQUE");

  /**
   * The lookup searches this list alone: a new constant that is not added here would read as
   * `proposee`.
   */
  static readonly values: readonly StatutOffre[] = [
    StatutOffre.proposee,
    StatutOffre.retenue,
    StatutOffre.refusee,
    StatutOffre.retiree,
    StatutOffre.expiree,
    StatutOffre.caduque,
  ];

  /** `proposee` for anything unknown. */
  static depuis(valeur: unknown): StatutOffre {
    const code = codeRecu(valeur);
    return StatutOffre.values.find((s) => s.code === code) ?? StatutOffre.proposee;
  }

  toString(): string {
    return "StatutOffre." + this.nom;
  }
}
