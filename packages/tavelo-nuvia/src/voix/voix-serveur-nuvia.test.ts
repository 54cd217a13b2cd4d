/*
 * Pins how a server voice is read from loose JSON, written back and credited. Tables fix the
 * limits of each field through `lire`, then a property test checks that whatever `tryParse`
 * accepts survives being written and read a second time.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { LICENCES_VOIX_SERVEUR, VoixServeurNuvia } from "./voix-serveur-nuvia.ts";

const lire = (json: unknown) => VoixServeurNuvia.tryParse(json);

describe("VoixServeurNuvia.tryParse", () => {
  it("reads leniently and writes only what is present", () => {
    const voix = lire({
      code: "  dialecte ",
      signature: "ABCDEF12",
      prenoms: ["  Zélio ", 3, ""],
      vitesse: "1.1",
    });
    // `toStrictEqual` tells an absent key from an undefined one: the speed given as the text "1.1"
    // is refused, so `vitesse` must not appear at all.
    expect(voix?.toJson()).toStrictEqual({
      code: "DIALECTE",
      libelle: "DIALECTE",
      format: "audio/mpeg",
      signature: "abcdef12",
      prenoms: ["Zélio"],
    });
    // Comparing the text also fixes the order of the keys, which object equality ignores.
    expect(JSON.stringify(voix?.toJson())).toBe(
      '{"code":"DIALECTE","libelle":"DIALECTE","format":"audio/mpeg","signature":"abcdef12","prenoms":["Zélio"]}',
    );
    expect(voix?.licence).toBe("Voix de Nuvia : DIALECTE, synthétisée par le serveur de Tavelo.");
    expect(String(voix)).toBe("VoixServeurNuvia(DIALECTE)");
  });

  // Each inner array is one row of arguments, so the fourth case passes a list holding a valid
  // voice, and the list itself is refused.
  it.each([[{ code: "  " }], ["x"], [null], [[{ code: "A" }]], [{}], [{ code: {} }]])(
    "%j gives no voice",
    (json) => {
      expect(lire(json)).toBeNull();
    },
  );

  // After trimming and lowercasing, 8 to 64 hexadecimal digits are accepted: 64 pass and 65 do
  // not, while "abcdefg1" has the right length but fails on its "g".
  it.each([
    ["abcdef12", "abcdef12"],
    [" ABCDEF12 ", "abcdef12"],
    ["abc", null],
    ["a".repeat(64), "a".repeat(64)],
    ["a".repeat(65), null],
    ["abcdefg1", null],
    [12345678, "12345678"],
  ])("signature %j reads %j", (signature, attendu) => {
    expect(lire({ code: "V", signature })?.signature).toBe(attendu);
  });

  it.each([
    [0, null],
    [-1, null],
    ["1.1", null],
    [1.1, 1.1],
  ])("vitesse %j reads %j", (vitesse, attendu) => {
    expect(lire({ code: "V", vitesse })?.vitesse).toBe(attendu);
  });

  // A list with no usable name reads as an empty list, while a value that is no list reads as
  // null; the two are kept apart.
  it.each([
    [["  Zélio ", 3, ""], ["Zélio"]],
    [[3, "  "], []],
    ["Zélio", null],
    [undefined, null],
  ])("prenoms %j read %j", (prenoms, attendu) => {
    expect(lire({ code: "V", prenoms })?.prenoms ?? null).toEqual(attendu);
  });

  it("takes label and format when given, and texts from numbers", () => {
    const voix = lire({ code: 42, libelle: " Awa ", format: " audio/ogg ", licence: "  " });
    expect([voix?.code, voix?.libelle, voix?.format, voix?.texteLicence]).toEqual([
      "42",
      "Awa",
      "audio/ogg",
      null,
    ]);
  });

  it("is immutable", () => {
    const voix = lire({ code: "V", prenoms: ["Awa"] })!;
    expect(Object.isFrozen(voix)).toBe(true);
    // Freezing the voice is shallow, so the list needs its own check.
    expect(Object.isFrozen(voix.prenoms)).toBe(true);
  });
});

describe("VoixServeurNuvia.licence", () => {
  it.each([
    ["Voix libre", "Voix libre."],
    ["Voix libre.", "Voix libre."],
    ["  Voix libre  ", "Voix libre."],
  ])("configured text %j gives %j", (licence, attendu) => {
    // This code has a built-in text, so the cases also show that a configured text wins over it.
    expect(lire({ code: "TAVELO_NUVIA", licence })?.licence).toBe(attendu);
  });

  it("uses the built-in text of a known code, else the generic one", () => {
    expect(lire({ code: "tavelo_nuvia" })?.licence).toBe(LICENCES_VOIX_SERVEUR.get("TAVELO_NUVIA"));
    expect(LICENCES_VOIX_SERVEUR.size).toBe(3);
    for (const code of LICENCES_VOIX_SERVEUR.keys()) {
      expect(lire({ code, libelle: "X" })?.licence).toBe(LICENCES_VOIX_SERVEUR.get(code));
    }
    expect(lire({ code: "AUTRE", libelle: "Awa" })?.licence).toBe(
      "Voix de Nuvia : Awa, synthétisée par le serveur de Tavelo.",
    );
  });
});

describe("VoixServeurNuvia round trip", () => {
  it("reads back what it writes, for any JSON", () => {
    // The constants make useful values frequent: " ab12CD34 " normalises to a valid signature,
    // which random strings would rarely produce.
    const champ = fc.oneof(
      fc.jsonValue({ maxDepth: 1 }),
      fc.string(),
      fc.constantFrom(" ab12CD34 ", "Zélio"),
    );
    const json = fc.oneof(
      fc.record(
        {
          code: champ,
          libelle: champ,
          format: champ,
          signature: champ,
          licence: champ,
          prenoms: champ,
          vitesse: champ,
        },
        { requiredKeys: [] },
      ),
      fc.jsonValue(),
    );
    fc.assert(
      fc.property(json, (valeur) => {
        const voix = lire(valeur);
        // Refused input has nothing to write back, so the property holds trivially for it.
        if (voix === null) return;
        const relue = lire(JSON.parse(JSON.stringify(voix.toJson())));
        expect(relue?.equals(voix)).toBe(true);
      }),
    );
  });
});
