/*
 * Models an interpreted command as a frozen value. Raw JSON passes through lireEnteteCommande, and
 * a null header makes the whole read null instead of throwing. Writing turns the family back into
 * its code.
 */
import { asMap } from "@tavelo/core";
import { dequal } from "dequal";
import { lireEnteteCommande } from "./entete-commande-nuvia.ts";
import type { FamilleCommandeNuvia } from "./famille-commande-nuvia.ts";

/** The command the service understood. */
export class CommandeInterpreteeNuvia {
  readonly code: string;
  readonly action: string;
  readonly famille: FamilleCommandeNuvia;
  readonly libelle: string;
  /** Effective: the explicit flag, or always for an engaging family. */
  readonly confirmation: boolean;

  constructor(args: {
    code: string;
    action: string;
    famille: FamilleCommandeNuvia;
    libelle?: string;
    confirmation?: boolean;
  }) {
    this.code = args.code;
    this.action = args.action;
    this.famille = args.famille;
    // Only null or undefined falls back to the code; an empty label stays empty.
    this.libelle = args.libelle ?? args.code;
    // An explicit false cannot switch confirmation off for an engaging family: false || true gives
    // true.
    this.confirmation = (args.confirmation ?? false) || args.famille.engageante;
    Object.freeze(this);
  }

  static tryParse(json: unknown): CommandeInterpreteeNuvia | null {
    const entete = lireEnteteCommande(asMap(json));
    return entete === null ? null : new CommandeInterpreteeNuvia(entete);
  }

  toJson(): Record<string, unknown> {
    return {
      code: this.code,
      action: this.action,
      famille: this.famille.code,
      libelle: this.libelle,
      confirmation: this.confirmation,
    };
  }

  equals(autre: unknown): boolean {
    // dequal compares constructors too, so a plain object with the same fields is not equal.
    return dequal(this, autre);
  }
}
