/*
 * Checks the server voice's clip cache layer by layer: the key as a pure function, the memory
 * cache alone, then the cache over a disk storage backed by an in-memory directory. That directory
 * has switches that make its operations fail, and it records openings and deletions, so the tests
 * can see what the cache itself hides from its callers. The last group calls the storage directly,
 * because trimming is its work and its errors are visible only there. Switches and records belong
 * to one directory, so a fresh one is made before each test that uses it.
 */
import { CacheApplicationMemoire } from "@tavelo/plateforme";
import { sha256 } from "@noble/hashes/sha2.js";
import { bytesToHex } from "@noble/hashes/utils.js";
import { beforeEach, describe, expect, it } from "vitest";
import { AudioVoixServeur } from "./audio-voix-serveur.ts";
import { CacheVoixServeur, type StockageVoixServeur } from "./cache-voix-serveur.ts";
import { creerStockageVoixServeur } from "./stockage-voix-serveur.ts";

const MIO = 1024 * 1024;
/**
 * The fill byte tells apart two clips of equal size, and the 900 ms default makes a length lost on
 * the way through the disk show up as null.
 */
const clip = (taille: number, octet = 1, dureeMs: number | null = 900) =>
  new AudioVoixServeur(new Uint8Array(taille).fill(octet), "audio/mpeg", dureeMs);

describe("CacheVoixServeur.cle", () => {
  it("is the hex SHA-256 of signature, code, speed and normalised text", () => {
    // The hashed text is spelled out by hand, so a change of separator, field order or default
    // signature fails here. Such a change would leave the clips already on disk unreachable, since
    // their file names come from the key.
    const attendu = bytesToHex(sha256(new TextEncoder().encode("v2-prosodie|VOIX1|1.00|Tournez à gauche")));
    expect(CacheVoixServeur.cle(null, "Tournez à gauche", "VOIX1", 1)).toBe(attendu);
    expect(CacheVoixServeur.cle("abcdef12", "Tournez à gauche", "VOIX1", 1)).toBe(
      bytesToHex(sha256(new TextEncoder().encode("abcdef12|VOIX1|1.00|Tournez à gauche"))),
    );
    expect(attendu).toMatch(/^[0-9a-f]{64}$/);
  });

  // Invisible characters are deleted, not turned into spaces: otherwise the marks inside "gauche"
  // would split the word and give another key. The no-break space counts as white space, so it is
  // trimmed like an ordinary one.
  it.each([
    ["runs of white space", "Tournez\t à\n\ngauche"],
    ["leading and trailing spaces", "  Tournez à gauche \u00a0"],
    ["invisible characters", "\ufeffTour\u00adnez\u200b à\u2060 gau\u200c\u200dche"],
  ])("ignores %s", (_cas, texte) => {
    expect(CacheVoixServeur.cle(null, texte, "VOIX1", 1)).toBe(
      CacheVoixServeur.cle(null, "Tournez à gauche", "VOIX1", 1),
    );
  });

  // Each row differs from the reference call in one argument only, so a key that left that
  // argument out would fail exactly one row.
  it.each<[string, Parameters<typeof CacheVoixServeur.cle>]>([
    ["the case", [null, "tournez à gauche", "VOIX1", 1]],
    ["the speed", [null, "Tournez à gauche", "VOIX1", 1.1]],
    ["the code", [null, "Tournez à gauche", "VOIX2", 1]],
    ["the signature", ["abcdef12", "Tournez à gauche", "VOIX1", 1]],
  ])("changes with %s", (_cas, args) => {
    expect(CacheVoixServeur.cle(...args)).not.toBe(
      CacheVoixServeur.cle(null, "Tournez à gauche", "VOIX1", 1),
    );
  });

  it("writes the speed with two decimals", () => {
    // 1.004 is written "1.00" and so shares the clip made at 1, while 0.9 is padded to "0.90".
    expect(CacheVoixServeur.cle(null, "a", "V", 1.004)).toBe(CacheVoixServeur.cle(null, "a", "V", 1));
    expect(CacheVoixServeur.cle(null, "a", "V", 0.9)).toBe(
      bytesToHex(sha256(new TextEncoder().encode("v2-prosodie|V|0.90|a"))),
    );
  });
});

describe("CacheVoixServeur in memory", () => {
  it("keeps 120 clips: the 121st evicts the least recently used, and a read refreshes", async () => {
    const cache = new CacheVoixServeur();
    for (let i = 0; i < 120; i++) await cache.ecrire(`k${i}`, clip(10));
    // This read moves k0 to the recent end, leaving k1 as the oldest when k120 arrives. The checks
    // below use contientEnMemoire, which does not change the order.
    expect(cache.enMemoire("k0")).not.toBeNull();
    await cache.ecrire("k120", clip(10));
    expect(cache.contientEnMemoire("k0")).toBe(true);
    expect(cache.contientEnMemoire("k1")).toBe(false);
    expect(cache.tailleMemoire).toEqual({ entrees: 120, octets: 1200 });
  });

  it("keeps a single 9 MiB clip until the next arrives", async () => {
    const cache = new CacheVoixServeur();
    // 9 MiB is above the 8 MiB bound, but eviction stops at one remaining entry. The 10-byte clip
    // then makes two entries, the large one goes, and 10 bytes are left.
    await cache.ecrire("grand", clip(9 * MIO));
    expect(cache.enMemoire("grand")?.taille).toBe(9 * MIO);
    await cache.ecrire("petit", clip(10));
    expect(cache.contientEnMemoire("grand")).toBe(false);
    expect(cache.tailleMemoire).toEqual({ entrees: 1, octets: 10 });
  });

  it("evicts by bytes, oldest first, and counts a replaced key once", async () => {
    const cache = new CacheVoixServeur();
    await cache.ecrire("a", clip(3 * MIO));
    await cache.ecrire("b", clip(3 * MIO));
    // Replacing b must first take off its old 3 MiB. Without that the sum would read 9 MiB instead
    // of 6 and a would be evicted too early; with c the true sum is 9 MiB and only a has to go.
    await cache.ecrire("b", clip(3 * MIO, 2));
    expect(cache.tailleMemoire.octets).toBe(6 * MIO);
    await cache.ecrire("c", clip(3 * MIO));
    expect([
      cache.contientEnMemoire("a"),
      cache.contientEnMemoire("b"),
      cache.contientEnMemoire("c"),
    ]).toEqual([false, true, true]);
    expect(cache.enMemoire("b")?.octets[0]).toBe(2);
  });

  it("gives none for an unknown key without a disk", async () => {
    expect(await new CacheVoixServeur().lire("absente")).toBeNull();
  });
});

describe("CacheVoixServeur over the cache directory", () => {
  let repertoire: CacheApplicationMemoire;
  let cache: CacheVoixServeur;
  const DOSSIER = "nuvia_voix";

  beforeEach(() => {
    repertoire = new CacheApplicationMemoire();
    cache = new CacheVoixServeur({ disque: creerStockageVoixServeur(repertoire) });
  });

  it("writes the bytes under the key, and a later run reads them as an MP3 clip of unknown length", async () => {
    await cache.ecrire("k1", clip(100, 7));
    expect(repertoire.contenu(DOSSIER).map((e) => [e.nom, e.taille])).toEqual([["k1.mp3", 100]]);
    // A second cache over the same directory plays the later run: its memory is empty, but the
    // file is there.
    const suivant = new CacheVoixServeur({ disque: creerStockageVoixServeur(repertoire) });
    const lu = await suivant.lire("k1");
    expect([lu?.typeContenu, lu?.dureeMs, lu?.taille, lu?.octets[0]]).toEqual(["audio/mpeg", null, 100, 7]);
    // Now in memory: no second read of the disk.
    repertoire.echouerLecture = true;
    // Identity matters here: with disk reads failing, a cache that went back to the disk would
    // give null.
    expect(await suivant.lire("k1")).toBe(lu);
  });

  it.each([
    ["an empty file", () => repertoire.deposer(DOSSIER, "k1.mp3", new Uint8Array(0))],
    [
      "a failed read",
      () => {
        // The file is really there, so the null comes from the failed read and not from a missing
        // file.
        repertoire.deposer(DOSSIER, "k1.mp3", new Uint8Array(5));
        repertoire.echouerLecture = true;
      },
    ],
    ["no file", () => {}],
  ])("gives none for %s", async (_cas, preparer) => {
    preparer();
    expect(await cache.lire("k1")).toBeNull();
  });

  it("reads a file even when its touch fails", async () => {
    repertoire.deposer(DOSSIER, "k1.mp3", new Uint8Array(5), 10);
    repertoire.echouerToucher = true;
    // A touch that worked would date the file 99. It stays at 10, and the bytes are still
    // returned, because the date only serves the order of trimming.
    repertoire.maintenant = 99;
    expect((await cache.lire("k1"))?.taille).toBe(5);
    expect(repertoire.contenu(DOSSIER)[0]?.modifieLe).toBe(10);
  });

  it("with the directory unavailable, reads give none and writes keep the clip in memory", async () => {
    repertoire.echouerOuverture = true;
    expect(await cache.lire("k1")).toBeNull();
    await cache.ecrire("k2", clip(10));
    expect(cache.enMemoire("k2")?.taille).toBe(10);
    // Opened once: a directory that comes back later stays unused by this storage.
    repertoire.echouerOuverture = false;
    await cache.ecrire("k3", clip(10));
    // The failed opening made by the first read is the only one recorded: neither the write of k2
    // nor that of k3 tries again.
    expect(repertoire.ouvertures).toEqual([DOSSIER]);
    expect(repertoire.contenu(DOSSIER)).toEqual([]);
  });

  it.each([
    ["the write", () => void (repertoire.echouerEcriture = true)],
    ["the listing", () => void (repertoire.echouerListe = true)],
  ])("keeps the clip in memory when %s fails", async (_cas, casser) => {
    casser();
    // The clip enters memory before the disk is awaited, so a rejected disk write changes nothing
    // for the caller.
    await expect(cache.ecrire("k1", clip(10))).resolves.toBeUndefined();
    expect(cache.enMemoire("k1")).not.toBeNull();
  });
});

describe("creerStockageVoixServeur trimming", () => {
  let repertoire: CacheApplicationMemoire;
  let stockage: StockageVoixServeur;
  const DOSSIER = "nuvia_voix";
  const noms = () => repertoire.contenu(DOSSIER).map((e) => e.nom);

  /** Files f0… of `taille` MiB each, f0 the oldest. */
  function deposer(n: number, taille: number): void {
    // The index is also the modification date, so f0 to f11 are dated 0 to 11.
    for (let i = 0; i < n; i++) repertoire.deposer(DOSSIER, `f${i}.mp3`, new Uint8Array(taille * MIO), i);
  }

  beforeEach(() => {
    repertoire = new CacheApplicationMemoire();
    // Files written during a test are dated 1000, later than the deposited ones, and so come last
    // in line for trimming.
    repertoire.maintenant = 1000;
    stockage = creerStockageVoixServeur(repertoire);
  });

  it("measures once, then trims past 24 MiB down to 18 MiB, oldest first", async () => {
    deposer(11, 2); // 22 MiB from an earlier run
    await stockage.ecrire("n1", new Uint8Array(2 * MIO)); // 24 MiB: not above the limit
    expect(repertoire.suppressions).toEqual([]);
    // Three deletions would leave 18 MiB and 1 byte, still one byte too many, which is why a
    // fourth file goes and the sum ends at 16 MiB and 1 byte.
    await stockage.ecrire("n2", new Uint8Array(1)); // 24 MiB + 1 byte
    // 24 MiB + 1 byte less four files of 2 MiB: the first sum at 18 MiB or less.
    expect(repertoire.suppressions).toEqual([
      "nuvia_voix/f0.mp3",
      "nuvia_voix/f1.mp3",
      "nuvia_voix/f2.mp3",
      "nuvia_voix/f3.mp3",
    ]);
    expect(noms()).toEqual([
      "f4.mp3",
      "f5.mp3",
      "f6.mp3",
      "f7.mp3",
      "f8.mp3",
      "f9.mp3",
      "f10.mp3",
      "n1.mp3",
      "n2.mp3",
    ]);
  });

  it("passes over a file it cannot delete and keeps counting it, so the next oldest goes too", async () => {
    deposer(12, 2);
    // 24 MiB and 1 byte are present. f0 stays, so f1 to f4 have to free the 8 MiB that f0 to f3
    // would otherwise have freed.
    repertoire.suppressionsRefusees.add("f0.mp3");
    await stockage.ecrire("n1", new Uint8Array(1));
    expect(repertoire.suppressions).toEqual([
      "nuvia_voix/f1.mp3",
      "nuvia_voix/f2.mp3",
      "nuvia_voix/f3.mp3",
      "nuvia_voix/f4.mp3",
    ]);
    expect(noms()[0]).toBe("f0.mp3");
    // The known sum still holds f0's 2 MiB: 8 MiB more passes the limit again.
    await stockage.ecrire("n2", new Uint8Array(8 * MIO));
    // The count stood at 16 MiB and 1 byte, so 8 MiB more gives 24 MiB and 1 byte. Had f0 been
    // dropped from the count, the sum would be 22 MiB and 1 byte and nothing would be deleted.
    expect(repertoire.suppressions.slice(4)).toEqual([
      "nuvia_voix/f5.mp3",
      "nuvia_voix/f6.mp3",
      "nuvia_voix/f7.mp3",
      "nuvia_voix/f8.mp3",
    ]);
  });

  it("trims a file read lately after those that were not", async () => {
    deposer(12, 2);
    repertoire.maintenant = 500;
    // Reading dates f0 at 500, after the other deposited files, so f1 becomes the oldest.
    expect((await stockage.lire("f0"))?.length).toBe(2 * MIO);
    await stockage.ecrire("n1", new Uint8Array(1));
    expect(repertoire.suppressions).toEqual([
      "nuvia_voix/f1.mp3",
      "nuvia_voix/f2.mp3",
      "nuvia_voix/f3.mp3",
      "nuvia_voix/f4.mp3",
    ]);
  });

  it("fails the write when the listing fails, and measures again at the next one", async () => {
    deposer(12, 2);
    repertoire.echouerListe = true;
    // The storage itself rejects; it is the cache above it that swallows the error.
    await expect(stockage.ecrire("n1", new Uint8Array(1))).rejects.toThrow();
    repertoire.echouerListe = false;
    await stockage.ecrire("n2", new Uint8Array(1));
    // Four deletions prove that the older files were counted. If the failed measure had been taken
    // as zero, the single byte of n2 would trim nothing.
    expect(repertoire.suppressions.length).toBe(4);
  });
});
