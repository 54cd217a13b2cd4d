import { PileRetour } from "./pile-retour.ts";
import type { GestionnaireRetour, RetourSysteme } from "./retour-systeme.ts";

/**
 * A browser has no back key of its own (its history belongs to the router, Escape to the open
 * sheet): handlers are kept and never asked.
 */
export class RetourSystemeNavigateur implements RetourSysteme {
  private readonly pile = new PileRetour();

  ajouter(gestionnaire: GestionnaireRetour): () => void {
    return this.pile.ajouter(gestionnaire);
  }
}
