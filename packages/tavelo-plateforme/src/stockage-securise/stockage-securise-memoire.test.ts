/*
 * Checks that the in-memory storage double fails on demand without losing data. The table test
 * raises one switch, expects the call to reject with the content unchanged, then lowers it and
 * repeats the call. The other test shows that the two switches act separately.
 */
import { describe, expect, it } from "vitest";
import { StockageSecuriseMemoire } from "./stockage-securise-memoire.ts";

describe("StockageSecuriseMemoire", () => {
  it.each([
    ["lire", "echouerLecture", (s: StockageSecuriseMemoire) => s.lire("a")],
    ["ecrire", "echouerEcriture", (s: StockageSecuriseMemoire) => s.ecrire("a", "2")],
    ["supprimer", "echouerEcriture", (s: StockageSecuriseMemoire) => s.supprimer("a")],
  ] as const)("%s rejects under %s and leaves the content alone", async (_op, interrupteur, operation) => {
    const s = new StockageSecuriseMemoire({ a: "1" });
    s[interrupteur] = true;
    await expect(operation(s)).rejects.toBeInstanceOf(Error);
    expect(s.contenu()).toEqual({ a: "1" });
    // The same call must now pass, which ties the earlier rejection to the switch alone.
    s[interrupteur] = false;
    await operation(s);
  });

  it("a read failure does not block writes, nor the reverse", async () => {
    const s = new StockageSecuriseMemoire();
    s.echouerLecture = true;
    await s.ecrire("a", "1");
    s.echouerLecture = false;
    s.echouerEcriture = true;
    expect(await s.lire("a")).toBe("1");
  });
});
