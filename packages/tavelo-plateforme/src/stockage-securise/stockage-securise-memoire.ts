import { erreurDouble } from "../commun/erreur-double.ts";
import type { StockageSecurise } from "./stockage-securise.ts";

/** Test double: values in a map; reads or writes fail on demand. */
export class StockageSecuriseMemoire implements StockageSecurise {
  echouerLecture = false;
  /** Also applies to `supprimer`. */
  echouerEcriture = false;
  private readonly valeurs: Map<string, string>;

  constructor(initiales: Readonly<Record<string, string>> = {}) {
    this.valeurs = new Map(Object.entries(initiales));
  }

  async lire(cle: string): Promise<string | null> {
    if (this.echouerLecture) throw erreurDouble("Stockage sécurisé", "lecture");
    return this.valeurs.get(cle) ?? null;
  }

  async ecrire(cle: string, valeur: string): Promise<void> {
    if (this.echouerEcriture) throw erreurDouble("Stockage sécurisé", "écriture");
    this.valeurs.set(cle, valeur);
  }

  async supprimer(cle: string): Promise<void> {
    if (this.echouerEcriture) throw erreurDouble("Stockage sécurisé", "écriture");
    this.valeurs.delete(cle);
  }

  /** What is stored now, for assertions. */
  contenu(): Readonly<Record<string, string>> {
    return Object.fromEntries(this.valeurs);
  }
}
