/*
 * Checks when the store looks for, opens and creates its database, using a small fake of IndexedDB
 * and of the site's local storage. Several stores built on one fake act as several pages or
 * successive starts of the same site, since databases and local entries live in the fake. Its
 * counters tell whether an answer came from the local trace, from the list of databases or from an
 * opening.
 */
import { describe, expect, it } from "vitest";
import { MagasinStockageSecuriseIndexedDb, type TraceSite } from "./magasin-stockage-securise-indexed-db.ts";

/** Just enough of IndexedDB for the store: one database of plain object stores. */
class FausseFabrique {
  /**
   * Database name, then object store name, then key to value.
   */
  readonly bases = new Map<string, Map<string, Map<string, unknown>>>();
  ouvertures = 0;
  listages = 0;
  /**
   * How listing behaves: it works, the browser lacks the method, or the call rejects.
   */
  listage: "oui" | "absent" | "echec" = "oui";
  /** The site's local storage, shared by the pages of the site. */
  readonly local = new Set<string>();
  readonly trace: TraceSite = {
    vierge: () => this.local.size === 0,
    marquer: () => void this.local.add("marque"),
  };

  /**
   * A getter, so that the method can be missing altogether. It counts each time the property is
   * read, which shows whether the store got as far as considering a listing.
   */
  get databases(): (() => Promise<{ name: string }[]>) | undefined {
    if (this.listage === "absent") return undefined;
    this.listages++;
    return () =>
      this.listage === "echec"
        ? Promise.reject(new Error("refusé"))
        : Promise.resolve([...this.bases.keys()].map((name) => ({ name })));
  }

  open(nom: string): unknown {
    this.ouvertures++;
    const demande: Record<string, unknown> = {};
    // Deferred as in a browser: the store attaches its handlers after `open` returns, so firing
    // them at once would find none.
    setTimeout(() => {
      const nouvelle = !this.bases.has(nom);
      if (nouvelle) this.bases.set(nom, new Map());
      const magasins = this.bases.get(nom)!;
      demande.result = {
        objectStoreNames: { contains: (n: string) => magasins.has(n) },
        createObjectStore: (n: string) => magasins.set(n, new Map()),
        transaction: (n: string) => {
          const transaction: Record<string, unknown> = {};
          const magasin = magasins.get(n)!;
          // The action runs at once but completion comes in a later task, after the store has set
          // `oncomplete`. The store resolves on that event, so without it every operation would
          // hang.
          const requete = (agir: () => unknown) => {
            const r: Record<string, unknown> = {};
            r.result = agir();
            setTimeout(() => (transaction.oncomplete as () => void)());
            return r;
          };
          transaction.objectStore = () => ({
            get: (cle: string) => requete(() => magasin.get(cle)),
            put: (valeur: unknown, cle: string) => requete(() => void magasin.set(cle, valeur)),
            delete: (cle: string) => requete(() => void magasin.delete(cle)),
          });
          return transaction;
        },
      };
      // The upgrade runs for a new database only and before success, so the object stores exist by
      // the time the first transaction asks for one.
      if (nouvelle) (demande.onupgradeneeded as () => void)();
      (demande.onsuccess as () => void)();
    });
    return demande;
  }
}

/**
 * Each call gives a fresh instance with no memory of earlier openings or writes, while the fake
 * keeps the data.
 */
function magasin(fabrique: FausseFabrique) {
  return new MagasinStockageSecuriseIndexedDb("base", fabrique as unknown as IDBFactory, fabrique.trace);
}

describe("MagasinStockageSecuriseIndexedDb", () => {
  it("answers reads of a site without the database without making it, and makes it at the first write", async () => {
    const fabrique = new FausseFabrique();
    // Another part of the site has kept something: the database is looked up.
    fabrique.local.add("preference");
    const m = magasin(fabrique);
    m.preparer();
    // The local entry rules out the shortcut, so the empty list of databases is what gives null
    // here.
    expect(await m.lire("jeton")).toBeNull();
    expect(await m.lireCle()).toBeNull();
    await m.supprimer("jeton");
    expect(fabrique.ouvertures).toBe(0);
    expect(fabrique.bases.size).toBe(0);

    await m.ecrire("jeton", "v1.a.b");
    expect(await m.lire("jeton")).toBe("v1.a.b");
    // The write made the database and the read after it reused the same connection, hence one
    // opening in all.
    expect(fabrique.ouvertures).toBe(1);
  });

  // A negative answer must not be remembered. The first read stops at the empty local storage; the
  // other page's write then leaves a mark and a database, and the same reader has to find both.
  it("reads what another page wrote after an earlier lookup found nothing", async () => {
    const fabrique = new FausseFabrique();
    const lecteur = magasin(fabrique);
    expect(await lecteur.lire("jeton")).toBeNull();
    await magasin(fabrique).ecrire("jeton", "v1.a.b");
    expect(await lecteur.lire("jeton")).toBe("v1.a.b");
  });

  it("answers a site that keeps nothing locally without asking the browser, and marks it before its first write", async () => {
    const fabrique = new FausseFabrique();
    const m = magasin(fabrique);
    m.preparer();
    expect([await m.lire("jeton"), await m.lireCle()]).toEqual([null, null]);
    // Neither counter moved: the empty local storage settles both reads before the list of
    // databases is even considered.
    expect([fabrique.listages, fabrique.ouvertures]).toEqual([0, 0]);

    await m.ecrire("jeton", "v1.a.b");
    expect(fabrique.local.has("marque")).toBe(true);
    // The next start finds the mark and reads what was written.
    expect(await magasin(fabrique).lire("jeton")).toBe("v1.a.b");
  });

  // Clearing removes the mark but keeps the database. Any other local entry is enough to make the
  // store consult the list, where it finds the name.
  it("reads a database made before marks were left, when the site keeps anything else locally", async () => {
    const fabrique = new FausseFabrique();
    await magasin(fabrique).ecrire("jeton", "v1.a.b");
    fabrique.local.clear();
    fabrique.local.add("configuration");
    expect(await magasin(fabrique).lire("jeton")).toBe("v1.a.b");
  });

  // Without a usable list the store must assume that the database exists, or stored values would
  // read as missing.
  it.each(["absent", "echec"] as const)(
    "opens the database when the site's databases cannot be listed (%s)",
    async (listage) => {
      const fabrique = new FausseFabrique();
      await magasin(fabrique).ecrire("jeton", "v1.a.b");
      fabrique.listage = listage;
      const m = magasin(fabrique);
      expect(await m.lire("jeton")).toBe("v1.a.b");
      // An absent key yields undefined from the object store, which `lire` turns into null because
      // it is not a string.
      expect(await m.lire("autre")).toBeNull();
    },
  );
});
