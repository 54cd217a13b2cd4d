import { Ecouteurs } from "../commun/ecouteurs.ts";
import { hauteurClavierValide, type ClavierVirtuel } from "./clavier-virtuel.ts";

/** Test double: the test raises and hides the keyboard. */
export class ClavierVirtuelMemoire implements ClavierVirtuel {
  private courante = 0;
  private readonly ecouteurs = new Ecouteurs<void>();

  hauteur(): number {
    return this.courante;
  }

  ecouter(changement: () => void): () => void {
    return this.ecouteurs.ajouter(changement);
  }

  /** Sets the covered height; listeners hear only real changes. */
  definir(hauteur: number): void {
    const valeur = hauteurClavierValide(hauteur);
    if (valeur === this.courante) return;
    this.courante = valeur;
    this.ecouteurs.emettre();
  }

  get nombreEcouteurs(): number {
    return this.ecouteurs.taille;
  }
}
