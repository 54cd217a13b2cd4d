/*
 * Keeps one key and a map of named strings in instance fields, so they last as long as the object
 * and two storages given the same instance share them.
 */
import type { MagasinStockageSecurise } from "./magasin-stockage-securise.ts";

/** In-memory backend, for running the encryption without IndexedDB. */
export class MagasinStockageSecuriseMemoire implements MagasinStockageSecurise {
  private cle: CryptoKey | null = null;
  private readonly contenus = new Map<string, string>();

  async lireCle(): Promise<CryptoKey | null> {
    return this.cle;
  }

  async conserverCle(cle: CryptoKey): Promise<CryptoKey> {
    // The first key wins: a later caller gets the kept key back, and must encrypt with that one,
    // not with its own.
    this.cle ??= cle;
    return this.cle;
  }

  async lire(nom: string): Promise<string | null> {
    return this.contenus.get(nom) ?? null;
  }

  async ecrire(nom: string, contenu: string): Promise<void> {
    this.contenus.set(nom, contenu);
  }

  async supprimer(nom: string): Promise<void> {
    this.contenus.delete(nom);
  }

  /** The stored records exactly as kept (ciphertexts), for assertions. */
  enregistrements(): Readonly<Record<string, string>> {
    return Object.fromEntries(this.contenus);
  }
}
