/** Key-value storage for secrets (tokens, install id). Values are never kept in clear. */
export interface StockageSecurise {
  /** The stored value, or null when there is none. Rejects when the storage cannot be read. */
  lire(cle: string): Promise<string | null>;
  ecrire(cle: string, valeur: string): Promise<void>;
  supprimer(cle: string): Promise<void>;
}
