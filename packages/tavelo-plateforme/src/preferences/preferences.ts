/**
 * Typed key-value preferences. A value is read back only with the type it was written
 * with: reading it as another type gives null.
 */
export interface Preferences {
  lireTexte(cle: string): Promise<string | null>;
  lireEntier(cle: string): Promise<number | null>;
  lireBooleen(cle: string): Promise<boolean | null>;
  lireDecimal(cle: string): Promise<number | null>;
  lireListeTextes(cle: string): Promise<readonly string[] | null>;
  ecrireTexte(cle: string, valeur: string): Promise<void>;
  /** Rejects a value that is not a safe integer. */
  ecrireEntier(cle: string, valeur: number): Promise<void>;
  ecrireBooleen(cle: string, valeur: boolean): Promise<void>;
  /** Rejects NaN and infinities. */
  ecrireDecimal(cle: string, valeur: number): Promise<void>;
  ecrireListeTextes(cle: string, valeur: readonly string[]): Promise<void>;
  supprimer(cle: string): Promise<void>;
  /** Every stored key, sorted. */
  cles(): Promise<readonly string[]>;
}
