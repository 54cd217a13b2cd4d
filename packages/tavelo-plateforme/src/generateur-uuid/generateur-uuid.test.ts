/*
 * Checks the browser generator on both of its paths, and the order in which the test double gives
 * its values.
 */
import { describe, expect, it } from "vitest";
import { GenerateurUuidMemoire } from "./generateur-uuid-memoire.ts";
import { GenerateurUuidNavigateur } from "./generateur-uuid-navigateur.ts";

/**
 * The third group must start with the version digit 4 and the fourth with 8, 9, a or b, the
 * variant; upper case fails.
 */
const V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe("GenerateurUuidNavigateur", () => {
  it("draws version 4 ids, also where randomUUID is missing", () => {
    // Without randomUUID the generator has to build ids from bytes. The arrow function keeps
    // `crypto` as the receiver, which the native method requires.
    const sansRandomUuid = {
      getRandomValues: (t: Uint8Array) => crypto.getRandomValues(t),
    } as unknown as Crypto;
    const ids = [
      ...Array.from({ length: 50 }, () => new GenerateurUuidNavigateur().v4()),
      ...Array.from({ length: 50 }, () => new GenerateurUuidNavigateur(sansRandomUuid).v4()),
    ];
    for (const id of ids) expect(id).toMatch(V4);
    // A repeated id among the 100 would make the set smaller.
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe("GenerateurUuidMemoire", () => {
  it("gives the script in order, then numbered valid ids", () => {
    const g = new GenerateurUuidMemoire(["pas-un-uuid"]);
    g.ajouter("11111111-1111-4111-8111-111111111111");
    expect([g.v4(), g.v4(), g.v4(), g.v4()]).toEqual([
      "pas-un-uuid",
      "11111111-1111-4111-8111-111111111111",
      "00000000-0000-4000-8000-000000000001",
      "00000000-0000-4000-8000-000000000002",
    ]);
    // Scripted and numbered draws both count: 2 + 2.
    expect(g.tirages).toBe(4);
  });
});
