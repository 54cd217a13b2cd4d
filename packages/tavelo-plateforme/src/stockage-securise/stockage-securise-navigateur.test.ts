/*
 * Exercises the encrypting browser storage with real Web Crypto over an in-memory backend. Tests
 * that look at the stored records or need a second launch keep a reference to the backend and
 * build the storage on top of it. Slow or failing backends are small wrappers that delegate to the
 * in-memory one and delay or reject a chosen call. Together the tests cover round trips, the
 * stored format, key reuse, tampering, ordering and recovery.
 */
import { describe, expect, it } from "vitest";
import { MagasinStockageSecuriseMemoire } from "./magasin-stockage-securise-memoire.ts";
import type { MagasinStockageSecurise } from "./magasin-stockage-securise.ts";
import { StockageSecuriseNavigateur } from "./stockage-securise-navigateur.ts";

const JETON = "eyJhbGciOiJIUzI1NiJ9.jeton-secret.signature";

function stockage(magasin: MagasinStockageSecurise = new MagasinStockageSecuriseMemoire()) {
  return new StockageSecuriseNavigateur({ magasin, prefixe: "t." });
}

describe("StockageSecuriseNavigateur", () => {
  it("gives back what was written, and null for an unknown or deleted key", async () => {
    const s = stockage();
    await s.ecrire("jeton", JETON);
    // An empty value still yields a record, so it must read back as "" and not as the null of an
    // absent key.
    await s.ecrire("vide", "");
    await s.ecrire("accents", "Cocody – Angré « 8ᵉ tranche » 🚕");
    expect(await s.lire("jeton")).toBe(JETON);
    expect(await s.lire("vide")).toBe("");
    expect(await s.lire("accents")).toBe("Cocody – Angré « 8ᵉ tranche » 🚕");
    expect(await s.lire("absente")).toBeNull();
    await s.supprimer("jeton");
    expect(await s.lire("jeton")).toBeNull();
  });

  it("stores only ciphertext, under the prefixed key, with a fresh IV each time", async () => {
    const magasin = new MagasinStockageSecuriseMemoire();
    const s = stockage(magasin);
    await s.ecrire("a", JETON);
    await s.ecrire("b", JETON);
    const enregistrements = magasin.enregistrements();
    expect(Object.keys(enregistrements).sort()).toEqual(["t.a", "t.b"]);
    for (const contenu of Object.values(enregistrements)) {
      expect(contenu).not.toContain("jeton-secret");
      // Catches a token that was merely Base64-encoded: the 16 characters stand for its first 12
      // bytes.
      expect(contenu).not.toContain(btoa(JETON).slice(0, 16));
      // A 12-byte IV gives exactly 16 Base64 characters (12 / 3 * 4), without padding.
      expect(contenu).toMatch(/^v1\.[A-Za-z0-9+/=]{16}\.[A-Za-z0-9+/=]+$/);
    }
    expect(enregistrements["t.a"]).not.toBe(enregistrements["t.b"]);
  });

  it("keeps one non-extractable key that a later launch reuses", async () => {
    const magasin = new MagasinStockageSecuriseMemoire();
    const premier = stockage(magasin);
    // The calls start together, before any key exists. The first write creates it and the second
    // finds the promise already held by the storage, so a single key reaches the backend.
    await Promise.all([premier.ecrire("a", "1"), premier.lire("b"), premier.ecrire("c", "3")]);
    const cle = await magasin.lireCle();
    expect(cle?.extractable).toBe(false);
    expect(cle?.usages.sort()).toEqual(["decrypt", "encrypt"]);
    await expect(crypto.subtle.exportKey("raw", cle!)).rejects.toThrow();

    // A new instance holds no key in memory, so it can decrypt only by taking the one kept in the
    // backend.
    const relance = stockage(magasin);
    expect(await relance.lire("a")).toBe("1");
    expect(await relance.lire("c")).toBe("3");
    expect(await magasin.lireCle()).toBe(cle);
  });

  // The first two cases pass the format check and fail in decryption: one was encrypted with the
  // name "t.a" as additional data but is read as "t.b", the other has changed final bytes. The
  // 43-byte token plus a 16-byte tag makes 59 bytes, so the last Base64 group holds two bytes and
  // "AAA=" fits without altering the length. The last two cases stop at the format check; "AAAA"
  // decodes to 3 bytes instead of 12.
  it.each([
    ["copied under another key", (e: Record<string, string>) => e["t.a"]!, "b"],
    ["altered", (e: Record<string, string>) => e["t.a"]!.slice(0, -4) + "AAA=", "a"],
    ["not in our format", () => "en clair", "a"],
    ["with a short IV", () => "v1.AAAA.AAAAAAAAAAAAAAAAAAAAAA==", "a"],
  ])("rejects a stored value %s instead of returning garbage", async (_cas, contenu, cible) => {
    const magasin = new MagasinStockageSecuriseMemoire();
    const s = stockage(magasin);
    await s.ecrire("a", JETON);
    // Writes straight to the backend, past the encryption, so the record is stored exactly as
    // built.
    await magasin.ecrire(`t.${cible}`, contenu({ ...magasin.enregistrements() }));
    await expect(s.lire(cible)).rejects.toThrow(/Stockage sécurisé : valeur illisible/);
  });

  it("does not hold a read behind a slow read of another key", async () => {
    const magasin = new MagasinStockageSecuriseMemoire();
    const s = stockage(magasin);
    await s.ecrire("b", "valeur b");
    let liberer: () => void = () => {};
    // The executor runs at once, so `liberer` is the real resolver before anything waits on
    // `retenue`.
    const retenue = new Promise<void>((r) => (liberer = r));
    const lent: MagasinStockageSecurise = {
      lireCle: () => magasin.lireCle(),
      conserverCle: (c) => magasin.conserverCle(c),
      ecrire: (n, c) => magasin.ecrire(n, c),
      supprimer: (n) => magasin.supprimer(n),
      async lire(n) {
        if (n === "t.a") await retenue;
        return magasin.lire(n);
      },
    };
    const s2 = stockage(lent);
    const a = s2.lire("a");
    // This must finish while the read of "a" is still held. If reads were queued, it would wait
    // for a release that comes only on the next step, and the test would time out.
    expect(await s2.lire("b")).toBe("valeur b");
    liberer();
    expect(await a).toBeNull();
  });

  it("lands two writes of one key in call order even when the first one is slow", async () => {
    const magasin = new MagasinStockageSecuriseMemoire();
    let liberer: () => void = () => {};
    const retenue = new Promise<void>((r) => (liberer = r));
    let premiere = true;
    const lent: MagasinStockageSecurise = {
      lireCle: () => magasin.lireCle(),
      conserverCle: (c) => magasin.conserverCle(c),
      lire: (n) => magasin.lire(n),
      supprimer: (n) => magasin.supprimer(n),
      async ecrire(n, c) {
        // Only the first write is held. Without a queue the second would land first, and
        // "ancienne" would then overwrite "nouvelle".
        if (premiere) {
          premiere = false;
          await retenue;
        }
        await magasin.ecrire(n, c);
      },
    };
    const s = stockage(lent);
    const ecritures = Promise.all([s.ecrire("k", "ancienne"), s.ecrire("k", "nouvelle")]);
    // Called while both writes are pending, so it queues behind them; reading the backend directly
    // would give null, as nothing has landed yet.
    const lecture = s.lire("k");
    liberer();
    await ecritures;
    expect(await lecture).toBe("nouvelle");
    expect(await s.lire("k")).toBe("nouvelle");
  });

  it("refuses to write without Web Crypto rather than store clear text", async () => {
    const magasin = new MagasinStockageSecuriseMemoire();
    // An empty object is passed because undefined would fall back to the global crypto.
    const s = new StockageSecuriseNavigateur({ magasin, crypto: {} as Crypto });
    await expect(s.ecrire("a", JETON)).rejects.toThrow("Stockage sécurisé : Web Crypto indisponible.");
    expect(magasin.enregistrements()).toEqual({});
  });

  it("reports a failing backend, then works again once it recovers", async () => {
    const magasin = new MagasinStockageSecuriseMemoire();
    let panne = true;
    const capricieux: MagasinStockageSecurise = {
      // `panne` is read at each call, so the same backend recovers once it is lowered.
      lireCle: () => (panne ? Promise.reject(new Error("base fermée")) : magasin.lireCle()),
      conserverCle: (c) => magasin.conserverCle(c),
      lire: (n) => magasin.lire(n),
      ecrire: (n, c) => magasin.ecrire(n, c),
      supprimer: (n) => magasin.supprimer(n),
    };
    const s = stockage(capricieux);
    await expect(s.ecrire("a", "1")).rejects.toThrow("base fermée");
    panne = false;
    // Passes only if the storage forgot the rejected key promise and its write queue carried on
    // after the failure.
    await s.ecrire("a", "1");
    expect(await s.lire("a")).toBe("1");
  });
});
