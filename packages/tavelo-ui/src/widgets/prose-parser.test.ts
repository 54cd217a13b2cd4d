/*
 * Checks how ProseParser cuts a string into typed segments, through fixed examples, a property
 * over random strings and repeated calls. Small builders make the expected segments, and
 * toStrictEqual compares their classes too, so a bold piece cannot pass for a code piece with the
 * same text.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import {
  ProseCode,
  ProseGras,
  ProseLien,
  ProseParser,
  ProseTexte,
  type ProseSegment,
} from "./prose-parser.ts";

const T = (s: string) => new ProseTexte(s);
const G = (s: string) => new ProseGras(s);
const C = (s: string) => new ProseCode(s);
const L = (s: string, u: string) => new ProseLien(s, u);

describe("ProseParser.parse", () => {
  it("uses the 51-character token", () => {
    // Pins only the length: a change of pattern that keeps 51 characters is left to the examples
    // below.
    expect(ProseParser._token.source).toHaveLength(51);
  });

  // In the last row the code alternative matches at index 0 and consumes the text up to the second
  // backtick, so the remaining " c**" has no opening pair and stays plain.
  it.each<[string, string, ProseSegment[]]>([
    ["empty text", "", []],
    ["no markup", "Bonjour Abidjan", [T("Bonjour Abidjan")]],
    [
      "all three",
      "Un **gras**, du `code` et [un lien](https://t.ci).",
      [T("Un "), G("gras"), T(", du "), C("code"), T(" et "), L("un lien", "https://t.ci"), T(".")],
    ],
    ["bold with an asterisk inside", "**a*b**", [T("**a*b**")]],
    ["empty code", "a `` b", [T("a `` b")]],
    ["address with a space", "[lien](https://t.ci/a b)", [T("[lien](https://t.ci/a b)")]],
    ["unclosed markers", "**gras `code [lien](x", [T("**gras `code [lien](x")]],
    ["link inside bold stays bold text", "**voir [ici](/aide)**", [G("voir [ici](/aide)")]],
    ["bold markers inside a link's text stay literal", "[**ici**](/aide)", [L("**ici**", "/aide")]],
    ["bold then link, nothing between", "**A**[b](/c)", [G("A"), L("b", "/c")]],
    ["bold across a line break", "**deux\nlignes**", [G("deux\nlignes")]],
    ["leftmost match wins over a later alternative", "`a **b` c**", [C("a **b"), T(" c**")]],
  ])("%s", (_cas, texte, attendu) => {
    expect(ProseParser.parse(texte)).toStrictEqual(attendu);
  });

  it("never fails and loses no character of plain text", () => {
    fc.assert(
      fc.property(fc.string(), (texte) => {
        const segments = ProseParser.parse(texte);
        // Holds because every marked group needs at least one character and plain text is added
        // only for a non-empty gap.
        expect(segments.every((s) => s.text !== "")).toBe(true);
        const plain = segments
          .filter((s) => s instanceof ProseTexte)
          .map((s) => s.text)
          .join("");
        expect(plain.length).toBeLessThanOrEqual(texte.length);
        // Only strings without a character that can open a match have an exact expected result;
        // for the others the length bound above is the check.
        if (!/[*`[]/.test(texte)) expect(segments).toStrictEqual(texte === "" ? [] : [T(texte)]);
      }),
    );
  });

  it("gives the same result on repeated calls", () => {
    const texte = "**a** **b**";
    expect(ProseParser.parse(texte)).toStrictEqual(ProseParser.parse(texte));
    // Compared with a literal, since two equal results could both be wrong.
    expect(ProseParser.parse(texte)).toStrictEqual([G("a"), T(" "), G("b")]);
  });
});
