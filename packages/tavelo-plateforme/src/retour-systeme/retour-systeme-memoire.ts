import { PileRetour } from "./pile-retour.ts";
import type { GestionnaireRetour, RetourSysteme } from "./retour-systeme.ts";

/** Test double: the test presses back and learns whether a handler consumed it. */
export class RetourSystemeMemoire implements RetourSysteme {
  private readonly pile = new PileRetour();

  ajouter(gestionnaire: GestionnaireRetour): () => void {
    return this.pile.ajouter(gestionnaire);
  }

  /** True when consumed; false means the press goes on to the page. */
  appuyer(): boolean {
    return this.pile.distribuer();
  }

  get nombreGestionnaires(): number {
    return this.pile.taille;
  }
}
