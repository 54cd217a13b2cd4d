/*
 * Checks that the manual clock moves only through `avancer` and `fixer`, that changing a returned
 * Date does not reach it, and that a refused date keeps the previous time.
 */
import { describe, expect, it } from "vitest";
import { HorlogeManuelle } from "./horloge-manuelle.ts";

describe("HorlogeManuelle", () => {
  it("moves only when told, and hands out copies of its date", () => {
    const h = new HorlogeManuelle(new Date("2025-03-01T10:00:00Z"));
    const lue = h.maintenant();
    lue.setFullYear(1999);
    h.avancer(1500);
    expect(h.maintenant().toISOString()).toBe("2025-03-01T10:00:01.500Z");
    h.fixer(0);
    expect(h.maintenantMs()).toBe(0);
    expect(() => h.fixer(new Date("pas une date"))).toThrow(RangeError);
    expect(h.maintenantMs()).toBe(0);
  });
});
