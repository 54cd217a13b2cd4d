/*
 * These tests feed short texts to the parser and compare the whole list of blocks, in order. One
 * table covers what each kind of line produces and how neighbouring lines join or split; two
 * further tests cover line endings and texts without content. No test shares state with another,
 * since every parse starts from its own string.
 */
import { describe, expect, it } from "vitest";
import {
  DocumentCitation,
  DocumentParagraphe,
  DocumentParser,
  DocumentPuce,
  DocumentTitre,
  type DocumentBloc,
} from "./document-parser.ts";

/**
 * One-letter builders keep each table row on a line; the level passed to the title builder is the
 * level expected after parsing, so "### Trois" is paired with 2.
 */
const P = (s: string) => new DocumentParagraphe(s);
const B = (s: string) => new DocumentPuce(s);
const Q = (s: string) => new DocumentCitation(s);
const H = (s: string, n: 1 | 2) => new DocumentTitre(s, n);

describe("DocumentParser.parse", () => {
  it.each<[string, string, DocumentBloc[]]>([
    ["title levels", "# Un\n## Deux\n### Trois", [H("Un", 1), H("Deux", 2), H("Trois", 2)]],
    ["four number signs are text", "#### Quatre", [P("#### Quatre")]],
    ["a marker needs text after it", "# \n- \n#mot", [P("# - #mot")]],
    ["lines of one paragraph join with a space", "Ligne un\n  Ligne deux  ", [P("Ligne un Ligne deux")]],
    ["a blank line splits paragraphs", "Un\n\nDeux", [P("Un"), P("Deux")]],
    ["bullet signs", "- a\n* b\n\u2022 c", [B("a"), B("b"), B("c")]],
    [
      "a plain line after a bullet extends it",
      "- Pièce d’identité\n  en cours de validité",
      [B("Pièce d’identité en cours de validité")],
    ],
    ["after a blank line it starts a paragraph", "- a\n\nsuite", [B("a"), P("suite")]],
    ["quotes merge across blank lines", "> un\n\n>deux", [Q("un deux")]],
    ["a paragraph between quotes splits them", "> un\ntexte\n> deux", [Q("un"), P("texte"), Q("deux")]],
    ["an empty quote line starts nothing", ">\n>  \ntexte", [P("texte")]],
    [
      "a paragraph is flushed before a title",
      "intro\n# Titre\ncorps",
      [P("intro"), H("Titre", 1), P("corps")],
    ],
  ])("%s", (_cas, texte, attendu) => {
    // Strict equality also compares classes, so a bullet and a paragraph holding the same text do
    // not match.
    expect(DocumentParser.parse(texte)).toStrictEqual(attendu);
  });

  it("reads Windows line ends as plain ones", () => {
    const texte = "# Conditions\n\nArticle 1\n- a\n  b\n> note";
    // The expected value comes from the parser itself, so this checks only that both line endings
    // agree, not what the blocks are.
    expect(DocumentParser.parse(texte.replaceAll("\n", "\r\n"))).toStrictEqual(DocumentParser.parse(texte));
  });

  it("never fails on an empty text", () => {
    expect(DocumentParser.parse("")).toStrictEqual([]);
    expect(DocumentParser.parse("\n\n   \n")).toStrictEqual([]);
  });
});
