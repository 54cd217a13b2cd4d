/*
 * Runs one shared set of checks against the memory and the localStorage stores, then the cases
 * particular to each. The shared part covers typed reads, refused writes, key listing and
 * isolation from the caller's arrays. The browser store works on an in-memory Storage, which lets
 * a test plant raw text, look at the stored JSON or simulate a full quota.
 */
import { describe, expect, it } from "vitest";
import type { Preferences } from "./preferences.ts";
import { PreferencesMemoire } from "./preferences-memoire.ts";
import { PreferencesNavigateur } from "./preferences-navigateur.ts";

/** A Web Storage in memory, as the page's localStorage behaves. */
class StockageWeb implements Storage {
  readonly valeurs = new Map<string, string>();
  /**
   * When true, `setItem` throws before touching the map, as a browser does once the quota is used
   * up.
   */
  pleine = false;
  /**
   * The DOM's `Storage` type has a string index signature, so a class implementing it must declare
   * one too.
   */
  [nom: string]: unknown;
  get length(): number {
    return this.valeurs.size;
  }
  key(i: number): string | null {
    // A Map keeps insertion order, so indexes stay stable while nothing is added or removed. An
    // index past the end gives null, as in Web Storage.
    return [...this.valeurs.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    return this.valeurs.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    if (this.pleine) throw new DOMException("quota", "QuotaExceededError");
    this.valeurs.set(k, String(v));
  }
  removeItem(k: string): void {
    this.valeurs.delete(k);
  }
  clear(): void {
    this.valeurs.clear();
  }
}

/**
 * Factories rather than instances: the tests reuse the key "k", so each needs an empty store of
 * its own.
 */
const implementations: [string, () => Preferences][] = [
  ["PreferencesMemoire", () => new PreferencesMemoire()],
  ["PreferencesNavigateur", () => new PreferencesNavigateur({ stockage: new StockageWeb() })],
];

type Lecteur = "lireTexte" | "lireEntier" | "lireBooleen" | "lireDecimal" | "lireListeTextes";
const LECTEURS: readonly Lecteur[] = [
  "lireTexte",
  "lireEntier",
  "lireBooleen",
  "lireDecimal",
  "lireListeTextes",
];

/**
 * Each row holds the one reader that must answer, the write, and the value expected back. "12", 12
 * as integer and 12 as decimal differ mainly by tag, and `false` must come back as false, not as
 * null.
 */
const ECRITURES: readonly [Lecteur, (p: Preferences) => Promise<void>, unknown][] = [
  ["lireTexte", (p) => p.ecrireTexte("k", "12"), "12"],
  ["lireEntier", (p) => p.ecrireEntier("k", 12), 12],
  ["lireBooleen", (p) => p.ecrireBooleen("k", false), false],
  ["lireDecimal", (p) => p.ecrireDecimal("k", 12), 12],
  ["lireListeTextes", (p) => p.ecrireListeTextes("k", ["a", "b"]), ["a", "b"]],
];

describe.each(implementations)("%s", (_nom, creer) => {
  it.each(ECRITURES)(
    "a value written for %s reads back only with that reader",
    async (bon, ecrire, attendu) => {
      const p = creer();
      await ecrire(p);
      for (const lecteur of LECTEURS) {
        expect(await p[lecteur]("k")).toEqual(lecteur === bon ? attendu : null);
      }
    },
  );

  // 2 ** 60 has no fraction but lies beyond 2 ** 53 - 1, so it fails as an integer although it is
  // a finite number.
  it.each([
    ["an integer with a fraction", (p: Preferences) => p.ecrireEntier("k", 1.5)],
    ["an unsafe integer", (p: Preferences) => p.ecrireEntier("k", 2 ** 60)],
    ["a NaN decimal", (p: Preferences) => p.ecrireDecimal("k", Number.NaN)],
    ["an infinite decimal", (p: Preferences) => p.ecrireDecimal("k", Number.POSITIVE_INFINITY)],
    ["a list holding a number", (p: Preferences) => p.ecrireListeTextes("k", ["a", 1 as unknown as string])],
  ])("refuses %s and keeps the previous value", async (_cas, ecrire) => {
    const p = creer();
    await p.ecrireEntier("k", 7);
    await expect(ecrire(p)).rejects.toThrow(/Préférences : valeur refusée pour k/);
    expect(await p.lireEntier("k")).toBe(7);
  });

  it("lists, overwrites and deletes keys", async () => {
    const p = creer();
    await p.ecrireTexte("b", "x");
    await p.ecrireBooleen("a", true);
    // Overwriting "b" also replaces its type, which is why `lireTexte` gives null below. "b" was
    // written first, so the expected ["a", "b"] also proves the sorting.
    await p.ecrireEntier("b", 3);
    expect(await p.cles()).toEqual(["a", "b"]);
    expect(await p.lireTexte("b")).toBeNull();
    await p.supprimer("a");
    // Deleting a key that was never written must resolve, not reject.
    await p.supprimer("absente");
    expect(await p.cles()).toEqual(["b"]);
    expect(await p.lireBooleen("a")).toBeNull();
  });

  it("keeps a written list from later changes by the caller", async () => {
    const p = creer();
    const liste = ["a"];
    await p.ecrireListeTextes("k", liste);
    liste.push("b");
    expect(await p.lireListeTextes("k")).toEqual(["a"]);
  });
});

describe("PreferencesNavigateur", () => {
  // The raw text is planted directly in the storage, since the checked writers would refuse such
  // values. "12" parses as JSON but is not an object; the mismatched entry has a known tag whose
  // value fails validation.
  it.each([
    ["not JSON", "{"],
    ["a bare value", "12"],
    ["an unknown type", '{"t":"date","v":"2025-01-01"}'],
    ["a value of another type than its tag", '{"t":"entier","v":"12"}'],
    ["a list with a number", '{"t":"listeTextes","v":["a",1]}'],
  ])("reads a stored value that is %s as nothing", async (_cas, brut) => {
    const stockage = new StockageWeb();
    stockage.setItem("tavelo.preferences.k", brut);
    const p = new PreferencesNavigateur({ stockage });
    for (const lecteur of LECTEURS) expect(await p[lecteur]("k")).toBeNull();
  });

  it("stores typed JSON under its prefix and ignores other keys of the page", async () => {
    const stockage = new StockageWeb();
    stockage.setItem("autre", "1");
    const p = new PreferencesNavigateur({ stockage, prefixe: "app." });
    await p.ecrireDecimal("zoom", 14.5);
    expect(stockage.getItem("app.zoom")).toBe('{"t":"decimal","v":14.5}');
    expect(await p.cles()).toEqual(["zoom"]);
  });

  // `setItem` throws synchronously, but inside an async method, so the caller sees a rejected
  // promise.
  it("rejects a write when the storage is full", async () => {
    const stockage = new StockageWeb();
    stockage.pleine = true;
    const p = new PreferencesNavigateur({ stockage });
    await expect(p.ecrireTexte("k", "v")).rejects.toThrow("quota");
  });
});

describe("PreferencesMemoire", () => {
  it.each([
    ["echouerLecture", (p: PreferencesMemoire) => p.lireTexte("k")],
    ["echouerLecture", (p: PreferencesMemoire) => p.cles()],
    ["echouerEcriture", (p: PreferencesMemoire) => p.ecrireTexte("k", "autre")],
    ["echouerEcriture", (p: PreferencesMemoire) => p.supprimer("k")],
  ] as const)("%s makes the operation reject and changes nothing", async (interrupteur, operation) => {
    const p = new PreferencesMemoire();
    await p.ecrireTexte("k", "v");
    // Switched on only after the first write, so there is a value to preserve. `contenu` ignores
    // both switches and can still show it.
    p[interrupteur] = true;
    await expect(operation(p)).rejects.toBeInstanceOf(Error);
    expect(p.contenu()).toEqual({ k: { type: "texte", valeur: "v" } });
  });
});
