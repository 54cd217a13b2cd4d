/**
 * Where the browser secure storage keeps its key and its ciphertexts. The key is a
 * non-extractable CryptoKey: it can be stored and used, never read back as bytes.
 */
export interface MagasinStockageSecurise {
  lireCle(): Promise<CryptoKey | null>;
  /** Stores the key unless one is already there; gives the key that is kept. */
  conserverCle(cle: CryptoKey): Promise<CryptoKey>;
  lire(nom: string): Promise<string | null>;
  ecrire(nom: string, contenu: string): Promise<void>;
  supprimer(nom: string): Promise<void>;
  /** Starts whatever slow opening the first operation would wait for; never fails. */
  preparer?(): void;
}
