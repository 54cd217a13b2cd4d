/*
 * Stores cache folders in IndexedDB and hides the versioned upgrades that adding a folder
 * requires. Openings pass through a queue and share one remembered connection, which is forgotten
 * when it fails, closes or gives way to another tab. A folder object holds no connection: it asks
 * for one before each operation, which also makes sure its store exists, then runs a single
 * transaction.
 */
import type { CacheApplication, DossierCache, EntreeDossierCache } from "./cache-application.ts";

/** One record of a folder's store. */
interface Enregistrement {
  readonly name: string;
  readonly bytes: Uint8Array | ArrayBuffer;
  readonly size: number;
  readonly mtime: number;
}

const NOM_BASE = "tavelo-cache";

/**
 * The cache directory of a browser: one IndexedDB database, one object store per folder,
 * records {name, bytes, size, mtime}. A folder met for the first time is added by an
 * upgrade of the database, so folders need no list fixed in advance.
 */
export class CacheApplicationNavigateur implements CacheApplication {
  private base: Promise<IDBDatabase> | null = null;
  private file: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly nomBase = NOM_BASE,
    private readonly fabrique: IDBFactory | undefined = globalThis.indexedDB,
  ) {}

  async ouvrirDossier(nom: string): Promise<DossierCache> {
    await this.baseAvec(nom);
    // The folder gets a function rather than the connection, because another tab's upgrade may
    // close the current one between two operations.
    return new DossierIndexedDb(nom, () => this.baseAvec(nom));
  }

  private baseAvec(magasin: string): Promise<IDBDatabase> {
    // One at a time: two folders added together would otherwise race to the same version.
    const suite = this.file.then(() => this.baseAvecMaintenant(magasin));
    // The queue's tail swallows the failure so that the next opening still runs; the caller sees
    // it through suite.
    this.file = suite.catch(() => {});
    return suite;
  }

  private async baseAvecMaintenant(magasin: string): Promise<IDBDatabase> {
    // Example: a database at version 3 lacks the folder, so the first turn closes it and opens
    // version 4, whose upgrade adds the store; the second turn finds it. Had another tab reached 4
    // first with a different folder, the second turn would go on to 5.
    for (let essai = 0; essai < 3; essai++) {
      const base = await this.ouvrir();
      if (base.objectStoreNames.contains(magasin)) return base;
      const version = base.version + 1;
      base.close();
      // Cleared by hand: closing from this side fires no close event, and ouvrir would hand back
      // the closed connection and ignore the version asked for.
      this.base = null;
      // Another tab may upgrade first: the loop checks the folder again.
      await this.ouvrir(version, magasin).catch(() => null);
    }
    throw new Error("Cache de l'application : dossier impossible à créer.");
  }

  private ouvrir(version?: number, magasin?: string): Promise<IDBDatabase> {
    if (this.base !== null) return this.base;
    const ouverture = new Promise<IDBDatabase>((resolve, reject) => {
      if (this.fabrique === undefined) {
        reject(new Error("Cache de l'application : IndexedDB indisponible."));
        return;
      }
      const demande =
        version === undefined ? this.fabrique.open(this.nomBase) : this.fabrique.open(this.nomBase, version);
      demande.onupgradeneeded = () => {
        // Also runs for a brand-new database. Opened without a folder name, it stays empty at
        // version 1, and the caller then upgrades it to 2.
        const base = demande.result;
        if (magasin !== undefined && !base.objectStoreNames.contains(magasin)) {
          base.createObjectStore(magasin, { keyPath: "name" });
        }
      };
      demande.onsuccess = () => {
        const base = demande.result;
        const oublier = (): void => {
          // A late event from an old connection must not drop the one that has replaced it.
          if (this.base === ouverture) this.base = null;
        };
        // Another tab adding a folder: let it upgrade, open again at the next call.
        base.onversionchange = () => {
          base.close();
          oublier();
        };
        base.onclose = oublier;
        resolve(base);
      };
      demande.onerror = () =>
        reject(demande.error ?? new Error("Cache de l'application : ouverture de la base impossible."));
      demande.onblocked = () =>
        reject(new Error("Cache de l'application : base retenue par un autre onglet."));
    });
    // A failed opening is not remembered, so the next call tries again. This handler runs
    // asynchronously, hence after the assignment below.
    ouverture.catch(() => {
      if (this.base === ouverture) this.base = null;
    });
    this.base = ouverture;
    return ouverture;
  }
}

class DossierIndexedDb implements DossierCache {
  constructor(
    private readonly magasin: string,
    private readonly base: () => Promise<IDBDatabase>,
  ) {}

  async lister(): Promise<readonly EntreeDossierCache[]> {
    const entrees: EntreeDossierCache[] = [];
    await this.transaction("readonly", (m) => {
      const curseur = m.openCursor();
      curseur.onsuccess = () => {
        const c = curseur.result;
        // A null cursor marks the end; with no request left, the transaction completes and the
        // list is returned.
        if (c === null) return;
        const e = c.value as Partial<Enregistrement>;
        if (typeof e.name === "string") {
          // A missing or non-numeric size or time counts as 0, so NaN never reaches sums or
          // sorting.
          entrees.push({ nom: e.name, taille: Number(e.size) || 0, modifieLe: Number(e.mtime) || 0 });
        }
        c.continue();
      };
    });
    return entrees;
  }

  async lire(nom: string): Promise<Uint8Array | null> {
    let trouve: unknown;
    await this.transaction("readonly", (m) => {
      const d = m.get(nom);
      d.onsuccess = () => {
        trouve = d.result;
      };
    });
    const octets = (trouve as Partial<Enregistrement> | undefined)?.bytes;
    if (octets instanceof Uint8Array) return octets;
    // Either binary form is accepted; a record with anything else reads as a missing file.
    if (octets instanceof ArrayBuffer) return new Uint8Array(octets);
    return null;
  }

  async ecrire(nom: string, octets: Uint8Array): Promise<void> {
    const enregistrement: Enregistrement = {
      name: nom,
      bytes: octets.slice(),
      size: octets.length,
      mtime: Date.now(),
    };
    await this.transaction("readwrite", (m) => m.put(enregistrement));
  }

  async toucher(nom: string): Promise<void> {
    await this.transaction("readwrite", (m) => {
      const d = m.get(nom);
      d.onsuccess = () => {
        const e = d.result as Enregistrement | undefined;
        // Issued inside the read's handler, while the transaction is still active, so no other
        // write can slip between the read and this one.
        if (e !== undefined) m.put({ ...e, mtime: Date.now() });
      };
    });
  }

  async supprimer(nom: string): Promise<void> {
    await this.transaction("readwrite", (m) => m.delete(nom));
  }

  // Settled on the transaction's completion: a write counts once it is durable.
  private async transaction(mode: IDBTransactionMode, agir: (m: IDBObjectStore) => unknown): Promise<void> {
    const base = await this.base();
    await new Promise<void>((resolve, reject) => {
      const t = base.transaction(this.magasin, mode);
      // The action must issue its requests at once or from their own handlers: the transaction
      // commits as soon as none is pending. The outcome handlers below are still set in time,
      // since events fire only after this code returns.
      agir(t.objectStore(this.magasin));
      t.oncomplete = () => resolve();
      t.onerror = () => reject(t.error ?? new Error("Cache de l'application : transaction en échec."));
      t.onabort = () => reject(t.error ?? new Error("Cache de l'application : transaction interrompue."));
    });
  }
}
