/*
 * Checks how an installation id is validated, read, replaced and kept, and how the identity built
 * from it prints and turns into headers. The source under test runs on a real SecureAppareilStore
 * over in-memory storage, so a case can preset the stored text, make reads or writes fail, and
 * look at what was written. The description function and the UUID generator can be swapped in the
 * same way.
 */
import { GenerateurUuidMemoire, StockageSecuriseMemoire } from "@tavelo/plateforme";
import { afterEach, describe, expect, it, vi } from "vitest";
import { SecureAppareilStore } from "./appareil-store.ts";
import { DescriptionAppareil } from "./description-appareil.ts";
import { identifiantInstallationValide, IdentiteAppareil } from "./identite-appareil.ts";
import { SourceIdentiteAppareil } from "./source-identite-appareil.ts";

const CLE = "tavelo.appareil_id";
const ID = "3f2b8c1e-9d4a-4b7e-a1c2-5e6f7a8b9c0d";
const PREMIER_TIRAGE = "00000000-0000-4000-8000-000000000001";

/**
 * Builds a fresh source with its storage and generator exposed, so a test can spy on them before
 * the first lire(), which fixes the identity for that source. Without stocke the storage starts
 * empty, which forces a draw.
 */
function source(
  options: {
    stocke?: string;
    generateur?: GenerateurUuidMemoire;
    decrire?: () => Promise<DescriptionAppareil>;
  } = {},
) {
  const stockage = new StockageSecuriseMemoire(options.stocke === undefined ? {} : { [CLE]: options.stocke });
  const decrire =
    options.decrire ?? (async () => new DescriptionAppareil("Itel A70 - Android 13", "2.0.1+5"));
  const generateur = options.generateur ?? new GenerateurUuidMemoire();
  return {
    stockage,
    generateur,
    source: new SourceIdentiteAppareil(new SecureAppareilStore(stockage), decrire, generateur),
  };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("identifiantInstallationValide", () => {
  // Row by row: case and outer blanks are repaired; then a version digit of 1, a variant digit of
  // c (outside 89ab), a first group of seven digits and a non-string each give null.
  it.each<[unknown, string | null]>([
    [` ${ID.toUpperCase()} `, ID],
    ["3f2b8c1e-9d4a-1b7e-a1c2-5e6f7a8b9c0d", null],
    ["3f2b8c1e-9d4a-4b7e-c1c2-5e6f7a8b9c0d", null],
    [ID.slice(1), null],
    [42, null],
  ])("%j gives %j", (valeur, attendu) => {
    expect(identifiantInstallationValide(valeur)).toBe(attendu);
  });
});

describe("SourceIdentiteAppareil", () => {
  it("uses a valid stored id as read, lower-cased, without writing it back", async () => {
    const { source: s, stockage, generateur } = source({ stocke: ` ${ID.toUpperCase()} ` });
    const ecrire = vi.spyOn(stockage, "ecrire");
    const identite = await s.lire();
    expect(identite.equals(new IdentiteAppareil(ID, "Itel A70 - Android 13", "2.0.1+5"))).toBe(true);
    expect(ecrire).not.toHaveBeenCalled();
    expect(generateur.tirages).toBe(0);
  });

  it("replaces and stores an id that is not a version 4 UUID", async () => {
    // Well formed, but its third group starts with 1, so validation gives null and the id is
    // treated like an absent one.
    const { source: s, stockage } = source({ stocke: "3f2b8c1e-9d4a-1b7e-a1c2-5e6f7a8b9c0d" });
    expect((await s.lire()).identifiantInstallation).toBe(PREMIER_TIRAGE);
    expect(stockage.contenu()[CLE]).toBe(PREMIER_TIRAGE);
  });

  it("does not hold the identity until a new id is written", async () => {
    const { source: s, stockage } = source();
    let ecrit = () => {};
    // The write stays pending until ecrit() is called, so lire() can only resolve if it does not
    // await the write.
    vi.spyOn(stockage, "ecrire").mockImplementation(() => new Promise<void>((r) => (ecrit = r)));
    expect((await s.lire()).identifiantInstallation).toBe(PREMIER_TIRAGE);
    ecrit();
  });

  it("draws from the standard generator when the given one gives a bad value", async () => {
    // "pas-un-uuid" fails validation, so tirer() gives null and the default standard generator
    // supplies the id.
    const { source: s } = source({ generateur: new GenerateurUuidMemoire(["pas-un-uuid"]) });
    const id = (await s.lire()).identifiantInstallation;
    expect(identifiantInstallationValide(id)).toBe(id);
    expect(id).not.toBe(PREMIER_TIRAGE);
  });

  it("establishes the identity once for every concurrent caller", async () => {
    const { source: s, stockage, generateur } = source();
    const lire = vi.spyOn(stockage, "lire");
    // lire() stores its promise before it returns, so the second and third calls find it; toBe
    // checks for one shared instance, not equal copies.
    const [a, b, c] = await Promise.all([s.lire(), s.lire(), s.lire()]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(lire).toHaveBeenCalledTimes(1);
    expect(generateur.tirages).toBe(1);
  });

  it.each<[string, "lecture" | "ecriture", string]>([
    [
      "an unreadable storage",
      "lecture",
      "Identifiant d'installation illisible : un nouvel identifiant est tiré.",
    ],
    [
      "a failed write",
      "ecriture",
      "Identifiant d'installation non conservé : valable pour ce lancement seulement.",
    ],
  ])("survives %s with one diagnostic line", async (_nom, panne, ligne) => {
    const avertir = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { source: s, stockage } = source({ stocke: ID });
    if (panne === "lecture") stockage.echouerLecture = true;
    else {
      // The stored id is valid, so without a failing read nothing would be drawn and no write
      // attempted.
      stockage.echouerEcriture = true;
      stockage.echouerLecture = true;
    }
    expect((await s.lire()).identifiantInstallation).toBe(PREMIER_TIRAGE);
    // Looks for the line among all warnings: in the write case the failed read logs its own line
    // too.
    expect(avertir.mock.calls.map((c) => c[0])).toContain(ligne);
  });

  it.each<[string, () => Promise<DescriptionAppareil>, string, string | null]>([
    ["a failing description", () => Promise.reject(new Error("canal fermé")), "Appareil", null],
    [
      "a throwing description",
      () => {
        // Thrown synchronously, before any promise exists; etablir() calls decrire inside a then()
        // so that this ends in the same catch as a rejection.
        throw new Error("absent");
      },
      "Appareil",
      null,
    ],
    [
      "a name in another script",
      async () => new DescriptionAppareil("\u0647\u0627\u062A\u0641", "1.0 bêta"),
      "Appareil",
      null,
    ],
  ])("falls back on %s", async (_nom, decrire, nom, version) => {
    const identite = await source({ decrire }).source.lire();
    expect([identite.nomAppareil, identite.versionApp]).toEqual([nom, version]);
  });
});

describe("IdentiteAppareil", () => {
  it("gives its headers, with the version only when known", () => {
    expect(new IdentiteAppareil(ID, "Itel A70", "2.0.1").entetes).toEqual({
      "X-Appareil-Id": ID,
      "X-Appareil-Nom": "Itel A70",
      "X-App-Version": "2.0.1",
    });
    // Compares the keys, since toEqual would accept a header present with the value undefined.
    expect(Object.keys(new IdentiteAppareil(ID, "Itel A70", null).entetes)).toEqual([
      "X-Appareil-Id",
      "X-Appareil-Nom",
    ]);
  });

  it("shows only the start of the install id in its text form", () => {
    expect(String(new IdentiteAppareil(ID, "Itel A70", null))).toBe(
      "IdentiteAppareil(3f2b8c1e…, Itel A70, ?)",
    );
  });
});
