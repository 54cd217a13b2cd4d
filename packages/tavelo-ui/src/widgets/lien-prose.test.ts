/*
 * Checks that LienProse.cible turns an address into an external target, an internal one or null,
 * and that gestionnaire passes each target to the matching opener.
 */
import { describe, expect, it, vi } from "vitest";
import { LienProse } from "./lien-prose.ts";

describe("LienProse", () => {
  it.each([
    ["https://tavelo.ci/aide", { genre: "externe", adresse: "https://tavelo.ci/aide" }],
    ["http://tavelo.ci", { genre: "externe", adresse: "http://tavelo.ci/" }],
    ["mailto:aide@tavelo.ci", { genre: "externe", adresse: "mailto:aide@tavelo.ci" }],
    ["tel:+2250700000000", { genre: "externe", adresse: "tel:+2250700000000" }],
    ["HTTPS://tavelo.ci", { genre: "externe", adresse: "https://tavelo.ci/" }],
    ["/aide/solde", { genre: "interne", chemin: "/aide/solde" }],
  ])("follows %s", (url, cible) => {
    expect(LienProse.cible(url)).toEqual(cible);
  });

  // The tab in "java\tscript:" must be caught before parsing, since the URL parser drops it.
  // "aide/solde" has no scheme, so parsing it alone throws.
  it.each([
    "javascript:alert(1)",
    "JavaScript:alert(1)",
    "\u0001javascript:alert(1)",
    "java\tscript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "intent://scan#Intent;scheme=zxing;end",
    "file:///etc/passwd",
    "//autre.example/x",
    "/\\autre.example",
    "aide/solde",
    "",
  ])("refuses %j", (url) => {
    expect(LienProse.cible(url)).toBeNull();
  });

  it("hands allowed addresses to the right opener and drops the others", () => {
    const externe = vi.fn();
    const interne = vi.fn();
    const ouvrir = LienProse.gestionnaire({ externe, interne });
    ouvrir("javascript:alert(1)");
    ouvrir("/aide");
    ouvrir("tel:+2250700000000");
    expect(interne.mock.calls).toEqual([["/aide"]]);
    expect(externe.mock.calls).toEqual([["tel:+2250700000000"]]);
  });
});
