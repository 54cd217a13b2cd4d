/*
 * Pairs a command code with a parameter name as a frozen value; construction accepts whatever
 * strings it gets, and valide tells whether both are acceptable.
 */
import { dequal } from "dequal";

/**
 * Two to 40 characters: AIDE passes, while A or aide fails.
 */
const CODE_COMMANDE = /^[A-Z][A-Z0-9_]{1,39}$/;
const PARAMETRES_ATTENDUS: ReadonlySet<string> = new Set([
  "montant",
  "lieu",
  "nom",
  "ecran",
  "note",
  "offre",
  "demande",
  "groupe",
]);

/** The parameter the assistant is waiting for, and the command that asked it. */
export class AttenteNuvia {
  constructor(
    readonly commande: string,
    readonly parametre: string,
  ) {
    Object.freeze(this);
  }

  get valide(): boolean {
    return CODE_COMMANDE.test(this.commande) && PARAMETRES_ATTENDUS.has(this.parametre);
  }

  toJson(): Record<string, unknown> {
    return { commande: this.commande, parametre: this.parametre };
  }

  equals(autre: unknown): boolean {
    return dequal(this, autre);
  }
}
