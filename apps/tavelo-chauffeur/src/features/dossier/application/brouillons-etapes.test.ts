/*
 * Checks that a kept value replaces the earlier one under its key, and that old keys make room for
 * new ones.
 */
import { describe, expect, it } from "vitest";
import { BrouillonsEtapes } from "./brouillons-etapes.ts";

describe("BrouillonsEtapes", () => {
  it("gives an entry's last kept values back, and only that entry's", () => {
    const b = new BrouillonsEtapes();
    expect(b.lire("k1#vehicule")).toBeNull();
    b.garder("k1#vehicule", { marque: "Toy" });
    b.garder("k1#vehicule", { marque: "Toyota" });
    expect(b.lire("k1#vehicule")).toEqual({ marque: "Toyota" });
    expect(b.lire("k2#vehicule")).toBeNull();
  });

  it("keeps the eight latest entries, a kept one counting as new", () => {
    const b = new BrouillonsEtapes();
    for (let i = 0; i < 8; i++) b.garder(`k${i}`, i);
    b.garder("k0", "encore");
    b.garder("k8", 8);
    // Keys k0 to k7 fill the map; keeping k0 again moves it last, so k8 pushes out k1.
    expect(b.lire("k1")).toBeNull();
    expect([b.lire("k0"), b.lire("k2"), b.lire("k8")]).toEqual(["encore", 2, 8]);
  });
});
