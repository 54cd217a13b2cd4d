/*
 * Fixes the behaviour of the lenient JSON readers in two ways. Tables of examples pin the exact
 * result for each kind of input, including the edge cases of rounding, dates and codes. Property
 * tests at the end then feed generated values to the readers, to show that they never throw and
 * that a number read back keeps its value or its rounding rule.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { asBool, asDate, asDouble, asInt, asMap, asString, enumFromCode } from "./json-readers.ts";

describe("asInt", () => {
  // toBe tells 0 from -0, so the -0.4 row also checks that arrondir turns its -0 into 0. "1e3" is
  // no integer text and succeeds only through the decimal reader, while "0x1F" is accepted only by
  // the integer one.
  it.each<[unknown, number | null]>([
    [2.5, 3],
    [-2.5, -3],
    [-0.4, 0],
    [7, 7],
    ["7", 7],
    ["7.6", 8],
    ["-7.5", -8],
    [" +12 ", 12],
    ["0x1F", 31],
    ["-0x10", -16],
    ["1e3", 1000],
    ["abc", null],
    ["", null],
    ["NaN", null],
    ["Infinity", null],
    [true, null],
    [[1], null],
    [null, null],
  ])("asInt(%j) = %j", (valeur, attendu) => {
    expect(asInt(valeur)).toBe(attendu);
  });
});

describe("asDouble, asString, asBool", () => {
  it.each<[unknown, number | null]>([
    [1.5, 1.5],
    [" -1.25e2 ", -125],
    [".5", 0.5],
    ["0x1F", null],
    ["deux", null],
    [false, null],
  ])("asDouble(%j) = %j", (valeur, attendu) => {
    expect(asDouble(valeur)).toBe(attendu);
  });

  it.each<[unknown, string | null]>([
    [12, "12"],
    [2.5, "2.5"],
    [true, "true"],
    ["x", "x"],
    [[1], null],
    [{}, null],
    [null, null],
  ])("asString(%j) = %j", (valeur, attendu) => {
    expect(asString(valeur)).toBe(attendu);
  });

  // "TRUE" appears with both fallbacks to show that it is not recognised: the result follows the
  // fallback each time. 0.5 gives true because zero is the only false number.
  it.each<[unknown, boolean, boolean]>([
    [true, false, true],
    ["true", false, true],
    ["false", true, false],
    ["TRUE", true, true],
    ["TRUE", false, false],
    [" true", false, false],
    ["1", true, true],
    [0, true, false],
    [0.5, false, true],
    [null, true, true],
  ])("asBool(%j, fallback %j) = %j", (valeur, fallback, attendu) => {
    expect(asBool(valeur, fallback)).toBe(attendu);
  });
});

describe("asDate", () => {
  // In the third row the offset -01:30 is -90 minutes, and subtracting it moves 10:20 to 11:50
  // UTC. The fraction .1234 is cut to 123 ms. Year 0024 must stay 24, where the Date constructor
  // would take it as 1924.
  it.each<[string, string]>([
    ["2024-03-05T10:20:30Z", "2024-03-05T10:20:30.000Z"],
    ["2024-03-05T10:20:30.1234+02:00", "2024-03-05T08:20:30.123Z"],
    ["20240305T102030-0130", "2024-03-05T11:50:30.000Z"],
    ["0024-01-01T00:00:00Z", "0024-01-01T00:00:00.000Z"],
  ])("reads %s", (texte, iso) => {
    expect(asDate(texte)?.toISOString()).toBe(iso);
  });

  it("reads a date without offset in local time", () => {
    const d = asDate("2024-03-05");
    // Read with the local getters, as the date was built in local time; getMonth counts from zero,
    // so March is 2.
    expect([d?.getFullYear(), d?.getMonth(), d?.getDate(), d?.getHours()]).toEqual([2024, 2, 5, 0]);
  });

  // February 2024 has 29 days, so the 30th is refused instead of rolling over into March. The last
  // text fails on its leading blank, since asDate does not trim.
  it.each(["2024-02-30", "2024-13-01", "2024-01-01T24:00:00Z", "hier", "", " 2024-03-05"])(
    "gives null for %j",
    (texte) => {
      expect(asDate(texte)).toBeNull();
    },
  );

  it("gives null for a non-text", () => {
    expect(asDate(1_700_000_000_000)).toBeNull();
  });
});

describe("asMap", () => {
  it("copies an object: the copy changes without touching the source", () => {
    const source = { a: 1 };
    const copie = asMap(source);
    copie.b = 2;
    expect(source).toEqual({ a: 1 });
  });

  it("gives an unmodifiable empty map for a non-object", () => {
    const vide = asMap([1, 2]);
    expect(vide).toEqual({});
    // The empty map is one frozen object shared by all callers, so a write that succeeded would
    // show up in later results.
    expect(() => {
      vide.x = 1;
    }).toThrow(TypeError);
  });

  it("keeps a __proto__ key as a plain key", () => {
    // JSON.parse creates "__proto__" as an own key. Copying it by plain assignment would replace
    // the prototype of the copy, which the spread avoids.
    const copie = asMap(JSON.parse('{"__proto__": {"pollue": true}}'));
    expect(Object.getPrototypeOf(copie)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).pollue).toBeUndefined();
  });
});

describe("enumFromCode", () => {
  const kinds = [{ code: "PASSAGER" }, { code: "CHAUFFEUR" }] as const;
  it.each<[unknown, string | null]>([
    [" chauffeur ", "CHAUFFEUR"],
    ["PASSAGER", "PASSAGER"],
    ["", null],
    ["   ", null],
    ["autre", null],
    [null, null],
  ])("enumFromCode(%j) = %j", (valeur, attendu) => {
    expect(enumFromCode(kinds, valeur, (k) => k.code)?.code ?? null).toBe(attendu);
  });
});

describe("readers on any JSON value", () => {
  // Wider than JSON on purpose: fc.double also yields NaN and the infinities, and undefined is
  // added.
  const toutJson = fc.oneof(fc.jsonValue(), fc.string(), fc.double(), fc.constant(undefined));

  it("never throw and give values of their type", () => {
    fc.assert(
      fc.property(toutJson, fc.boolean(), (v, fallback) => {
        const s = asString(v);
        expect(s === null || typeof s === "string").toBe(true);
        const i = asInt(v);
        expect(i === null || Number.isInteger(i)).toBe(true);
        const d = asDouble(v);
        expect(d === null || Number.isFinite(d)).toBe(true);
        expect(typeof asBool(v, fallback)).toBe("boolean");
        const date = asDate(v);
        expect(date === null || !Number.isNaN(date.getTime())).toBe(true);
        expect(typeof asMap(v)).toBe("object");
        enumFromCode(["A"], v, (x) => x);
      }),
    );
  });

  it("asInt of a finite number is within one half of it, away from zero on halves", () => {
    fc.assert(
      fc.property(fc.double({ noNaN: true, noDefaultInfinity: true, min: -1e12, max: 1e12 }), (n) => {
        const i = asInt(n)!;
        expect(Math.abs(i - n)).toBeLessThanOrEqual(0.5);
        // The bound above accepts both neighbours of an exact half; this line leaves only the
        // outer one, so 2.5 must give 3 and -2.5 must give -3.
        if (Math.abs(n - Math.trunc(n)) === 0.5) expect(Math.abs(i)).toBeGreaterThan(Math.abs(n));
      }),
    );
  });

  it("asInt reads back the text form of any safe integer", () => {
    fc.assert(
      fc.property(fc.maxSafeInteger(), (n) => {
        expect(asInt(String(n))).toBe(n === 0 ? 0 : n);
        expect(asInt(` ${n} `)).toBe(n === 0 ? 0 : n);
      }),
    );
  });
});
