import type { MagasinStockageSecurise } from "./magasin-stockage-securise.ts";

const VERSION = 1;
const MAGASIN_CLE = "cle";
const MAGASIN_VALEURS = "valeurs";
const NOM_CLE = "principale";
const MARQUE_BASE = "tavelo.securise.base";

/** The site's local storage, which this store's database never goes without. */
export interface TraceSite {
  /** True when the site keeps nothing at all there: it never ran here, or its data were wiped. */
  vierge(): boolean;
  /** Leaves a mark there before the database is first written. */
  marquer(): void;
}

/** The page's localStorage; a storage that cannot be read tells nothing. */
export const traceSiteLocale: TraceSite = {
  vierge: () => {
    try {
      return globalThis.localStorage?.length === 0;
    } catch {
      return false;
    }
  },
  marquer: () => {
    try {
      globalThis.localStorage?.setItem(MARQUE_BASE, "1");
    } catch {
      // Without a mark, the next start looks the database up.
    }
  },
};

/**
 * Key and ciphertexts in one IndexedDB database, so that wiping the site's data
 * removes both together and never leaves values without their key.
 */
export class MagasinStockageSecuriseIndexedDb implements MagasinStockageSecurise {
  private base: Promise<IDBDatabase> | null = null;
  /** Set once this page writes: from then on the database is opened, never looked up. */
  private ecrite = false;
  /** A lookup under way, shared by the reads that wait for it. */
  private recherche: Promise<boolean> | null = null;

  constructor(
    private readonly nomBase = "tavelo-stockage-securise",
    private readonly fabrique: IDBFactory | undefined = globalThis.indexedDB,
    private readonly trace: TraceSite = traceSiteLocale,
  ) {}

  preparer(): void {
    // A failure here is left for the first real operation, which opens again.
    void this.existe().then((existe) => {
      if (existe) this.ouvrir().catch(() => {});
    });
  }

  async lireCle(): Promise<CryptoKey | null> {
    if (!(await this.existe())) return null;
    const valeur = await this.requete<unknown>(MAGASIN_CLE, "readonly", (m) => m.get(NOM_CLE));
    return estCle(valeur) ? valeur : null;
  }

  async conserverCle(cle: CryptoKey): Promise<CryptoKey> {
    this.marquerEcriture();
    // Read and write in one transaction: two tabs starting together keep the same key.
    const base = await this.ouvrir();
    return new Promise<CryptoKey>((resolve, reject) => {
      const transaction = base.transaction(MAGASIN_CLE, "readwrite");
      const magasin = transaction.objectStore(MAGASIN_CLE);
      let gardee = cle;
      const lecture = magasin.get(NOM_CLE);
      lecture.onsuccess = () => {
        if (estCle(lecture.result)) gardee = lecture.result;
        else magasin.put(cle, NOM_CLE);
      };
      terminer(transaction, () => resolve(gardee), reject);
    });
  }

  async lire(nom: string): Promise<string | null> {
    if (!(await this.existe())) return null;
    const valeur = await this.requete<unknown>(MAGASIN_VALEURS, "readonly", (m) => m.get(nom));
    return typeof valeur === "string" ? valeur : null;
  }

  async ecrire(nom: string, contenu: string): Promise<void> {
    this.marquerEcriture();
    await this.requete(MAGASIN_VALEURS, "readwrite", (m) => m.put(contenu, nom));
  }

  async supprimer(nom: string): Promise<void> {
    // Nothing to delete where no database was ever made.
    if (!(await this.existe())) return;
    await this.requete(MAGASIN_VALEURS, "readwrite", (m) => m.delete(nom));
  }

  private marquerEcriture(): void {
    if (!this.ecrite) this.trace.marquer();
    this.ecrite = true;
  }

  /**
   * Whether the database may hold anything. On a first start, making the database takes far
   * longer than listing the site's databases, and the first requests wait for the device
   * identity read from here: a database that is not listed holds nothing, so reads answer at
   * once and only the first write makes it. True whenever the list cannot tell. A site that
   * keeps nothing in its local storage has no database either (every first write leaves a mark
   * there): a first start need not wait for the browser's storage to wake up to know it.
   */
  private existe(): Promise<boolean> {
    if (this.ecrite || this.base !== null) return Promise.resolve(true);
    if (this.trace.vierge()) return Promise.resolve(false);
    const lister = this.fabrique?.databases;
    if (typeof lister !== "function") return Promise.resolve(true);
    if (this.recherche === null) {
      const recherche = Promise.resolve()
        .then(() => lister.call(this.fabrique))
        .then(
          (bases) => !Array.isArray(bases) || bases.some((b) => b?.name === this.nomBase),
          () => true,
        );
      // Asked again at the next read: another tab may make the database meanwhile.
      void recherche.then(() => {
        if (this.recherche === recherche) this.recherche = null;
      });
      this.recherche = recherche;
    }
    return this.recherche;
  }

  private async requete<T>(
    nomMagasin: string,
    mode: IDBTransactionMode,
    agir: (magasin: IDBObjectStore) => IDBRequest,
  ): Promise<T> {
    const base = await this.ouvrir();
    return new Promise<T>((resolve, reject) => {
      const transaction = base.transaction(nomMagasin, mode);
      const demande = agir(transaction.objectStore(nomMagasin));
      // Resolved on completion, not on the request's success: a write is durable only then.
      terminer(transaction, () => resolve(demande.result as T), reject);
    });
  }

  private ouvrir(): Promise<IDBDatabase> {
    if (this.base === null) {
      const ouverture = new Promise<IDBDatabase>((resolve, reject) => {
        if (this.fabrique === undefined) {
          reject(new Error("Stockage sécurisé : IndexedDB indisponible."));
          return;
        }
        const demande = this.fabrique.open(this.nomBase, VERSION);
        demande.onupgradeneeded = () => {
          const base = demande.result;
          if (!base.objectStoreNames.contains(MAGASIN_CLE)) base.createObjectStore(MAGASIN_CLE);
          if (!base.objectStoreNames.contains(MAGASIN_VALEURS)) base.createObjectStore(MAGASIN_VALEURS);
        };
        demande.onsuccess = () => {
          const base = demande.result;
          const oublier = (): void => {
            this.base = null;
          };
          base.onversionchange = () => {
            base.close();
            oublier();
          };
          base.onclose = oublier;
          resolve(base);
        };
        demande.onerror = () =>
          reject(demande.error ?? new Error("Stockage sécurisé : ouverture de la base impossible."));
      });
      // A failed opening is retried by the next call.
      ouverture.catch(() => {
        if (this.base === ouverture) this.base = null;
      });
      this.base = ouverture;
    }
    return this.base;
  }
}

function terminer(transaction: IDBTransaction, ok: () => void, echec: (e: unknown) => void): void {
  transaction.oncomplete = ok;
  transaction.onerror = () =>
    echec(transaction.error ?? new Error("Stockage sécurisé : transaction en échec."));
  transaction.onabort = () =>
    echec(transaction.error ?? new Error("Stockage sécurisé : transaction interrompue."));
}

function estCle(valeur: unknown): valeur is CryptoKey {
  return typeof valeur === "object" && valeur !== null && "algorithm" in valeur && "usages" in valeur;
}
