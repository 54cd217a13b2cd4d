/*
 * Gives a preferences store its typed surface on top of two hooks: a subclass only fetches or
 * saves a tagged value, while the type rules live here. Each public reader or writer passes its
 * tag to one shared private method. A write is therefore validated before it reaches the store,
 * and a read is filtered by tag after it comes back.
 */
import type { Preferences } from "./preferences.ts";
import { valeurPreferenceValide, type TypePreference, type ValeurPreference } from "./valeur-preference.ts";

/**
 * Ties each tag to its static type. `entier` and `decimal` are both `number`, so only the run-time
 * tag tells them apart.
 */
interface ValeursParType {
  texte: string;
  entier: number;
  booleen: boolean;
  decimal: number;
  listeTextes: readonly string[];
}

type ValeurDe<T extends TypePreference> = ValeursParType[T];

/** The typed reads and checked writes shared by every preferences store. */
export abstract class PreferencesTypees implements Preferences {
  protected abstract lireValeur(cle: string): Promise<ValeurPreference | null>;
  protected abstract ecrireValeur(cle: string, valeur: ValeurPreference): Promise<void>;
  abstract supprimer(cle: string): Promise<void>;
  abstract cles(): Promise<readonly string[]>;

  lireTexte(cle: string): Promise<string | null> {
    return this.lireType(cle, "texte");
  }

  lireEntier(cle: string): Promise<number | null> {
    return this.lireType(cle, "entier");
  }

  lireBooleen(cle: string): Promise<boolean | null> {
    return this.lireType(cle, "booleen");
  }

  lireDecimal(cle: string): Promise<number | null> {
    return this.lireType(cle, "decimal");
  }

  lireListeTextes(cle: string): Promise<readonly string[] | null> {
    return this.lireType(cle, "listeTextes");
  }

  ecrireTexte(cle: string, valeur: string): Promise<void> {
    return this.ecrireType(cle, "texte", valeur);
  }

  ecrireEntier(cle: string, valeur: number): Promise<void> {
    return this.ecrireType(cle, "entier", valeur);
  }

  ecrireBooleen(cle: string, valeur: boolean): Promise<void> {
    return this.ecrireType(cle, "booleen", valeur);
  }

  ecrireDecimal(cle: string, valeur: number): Promise<void> {
    return this.ecrireType(cle, "decimal", valeur);
  }

  ecrireListeTextes(cle: string, valeur: readonly string[]): Promise<void> {
    return this.ecrireType(cle, "listeTextes", valeur);
  }

  private async lireType<T extends TypePreference>(cle: string, type: T): Promise<ValeurDe<T> | null> {
    const stockee = await this.lireValeur(cle);
    // Nothing is converted: 12 written as `entier` gives null to `lireDecimal`. The caller cannot
    // tell an absent key from one of another type.
    if (stockee === null || stockee.type !== type) return null;
    return stockee.valeur as ValeurDe<T>;
  }

  private async ecrireType<T extends TypePreference>(
    cle: string,
    type: T,
    valeur: ValeurDe<T>,
  ): Promise<void> {
    // A refused value throws before `ecrireValeur` runs, so what the key held stays. The checked
    // copy is passed on, not the caller's own array.
    const verifiee = valeurPreferenceValide(type, valeur);
    if (verifiee === null)
      throw new RangeError(`Préférences : valeur refusée pour ${cle} (${type} attendu).`);
    await this.ecrireValeur(cle, verifiee);
  }
}
