import { erreurDouble } from "../commun/erreur-double.ts";
import { PreferencesTypees } from "./preferences-typees.ts";
import type { ValeurPreference } from "./valeur-preference.ts";

/** Test double: typed values in a map; reads (and `cles`) or writes (and `supprimer`) fail on demand. */
export class PreferencesMemoire extends PreferencesTypees {
  echouerLecture = false;
  echouerEcriture = false;
  private readonly valeurs = new Map<string, ValeurPreference>();

  async supprimer(cle: string): Promise<void> {
    if (this.echouerEcriture) throw erreurDouble("Préférences", "écriture");
    this.valeurs.delete(cle);
  }

  async cles(): Promise<readonly string[]> {
    if (this.echouerLecture) throw erreurDouble("Préférences", "lecture");
    return [...this.valeurs.keys()].sort();
  }

  /** What is stored now, with types, for assertions. */
  contenu(): Readonly<Record<string, ValeurPreference>> {
    return Object.fromEntries(this.valeurs);
  }

  protected async lireValeur(cle: string): Promise<ValeurPreference | null> {
    if (this.echouerLecture) throw erreurDouble("Préférences", "lecture");
    return this.valeurs.get(cle) ?? null;
  }

  protected async ecrireValeur(cle: string, valeur: ValeurPreference): Promise<void> {
    if (this.echouerEcriture) throw erreurDouble("Préférences", "écriture");
    this.valeurs.set(cle, valeur);
  }
}
