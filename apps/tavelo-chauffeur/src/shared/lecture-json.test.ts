/*
 * Fixes what each lenient reader accepts, value by value, then runs them all on generated JSON to
 * show that odd input gives a fallback instead of an exception.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { LectureJson } from "./lecture-json.ts";

describe("LectureJson", () => {
  // Halves go away from zero, so -2.5 gives -3 where `Math.round` would give -2. Booleans and
  // arrays are refused, not coerced to 1.
  it.each<[unknown, number | null]>([
    [12.5, 13],
    [-2.5, -3],
    [7, 7],
    [" 42 ", 42],
    ["7.6", 8],
    ["-2.5", -3],
    ["abc", null],
    ["", null],
    ["NaN", null],
    ["Infinity", null],
    [true, null],
    [null, null],
    [[1], null],
  ])("entier(%j) → %j", (v, attendu) => {
    expect(LectureJson.entier(v)).toBe(attendu);
  });

  it.each<[unknown, number | null]>([
    [1.5, 1.5],
    [" -3.25 ", -3.25],
    ["NaN", null],
    ["", null],
    [false, null],
  ])("decimal(%j) → %j", (v, attendu) => {
    expect(LectureJson.decimal(v)).toBe(attendu);
  });

  // The default applies only to unreadable values: "TRUE" takes it, while "false" and 0 stay false
  // even with a default of true.
  it.each<[unknown, boolean | undefined, boolean]>([
    [true, undefined, true],
    ["true", undefined, true],
    ["false", true, false],
    ["TRUE", undefined, false],
    ["TRUE", true, true],
    [" true", undefined, false],
    [0.0, true, false],
    [2, undefined, true],
    [null, true, true],
    [{}, undefined, false],
  ])("booleen(%j, %j) → %j", (v, defaut, attendu) => {
    expect(LectureJson.booleen(v, defaut)).toBe(attendu);
  });

  it.each<[unknown, string | null]>([
    [15, "15"],
    [1.5, "1.5"],
    ["  abc ", "abc"],
    ["   ", null],
    [true, null],
    [null, null],
    [["a"], null],
  ])("texte(%j) → %j", (v, attendu) => {
    expect(LectureJson.texte(v)).toBe(attendu);
  });

  it("objet copies a map with text keys and gives an empty map otherwise", () => {
    const source = { 1: "un", b: { c: 2 } };
    const copie = LectureJson.objet(source);
    expect(copie).toEqual({ "1": "un", b: { c: 2 } });
    // Only the top level is new: the spread leaves the nested `b` shared with the source.
    expect(copie).not.toBe(source);
    for (const v of [[1, 2], "x", 3, null, undefined]) expect(LectureJson.objet(v)).toEqual({});
  });

  it("never throws on any JSON value", () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        // The first four calls need no expectation, as a throw alone fails the property.
        LectureJson.entier(v);
        LectureJson.decimal(v);
        LectureJson.booleen(v);
        LectureJson.texte(v);
        expect(LectureJson.objet(v)).not.toBeNull();
      }),
    );
  });
});
