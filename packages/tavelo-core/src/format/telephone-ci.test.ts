/*
 * Checks how typed phone numbers are reduced to national digits, then validated and written out.
 * The later groups depend on the first, since each form starts from those national digits.
 */
import { describe, expect, it } from "vitest";
import { TelephoneCi } from "./telephone-ci.ts";

describe("TelephoneCi.chiffresNationaux", () => {
  // "225 07 00 00 00 01" holds 13 digits and loses its first three; "2250700000" holds exactly ten
  // and keeps them.
  it.each([
    ["+225 07 00 00 00 01", "0700000001"],
    ["00225 07 00 00 00 01", "0700000001"],
    ["0022507-00-00-00-01", "0700000001"],
    // Exactly ten digits beginning with 225 are a national number, not a country code.
    ["2250700000", "2250700000"],
    ["225 07 00 00 00 01", "0700000001"],
    ["", ""],
    ["abc", ""],
  ])("%j → %j", (saisie, attendu) => {
    expect(TelephoneCi.chiffresNationaux(saisie)).toBe(attendu);
  });
});

describe("TelephoneCi.valider", () => {
  // "+225" alone is too short to lose its country code, so it counts as three digits and gets the
  // length message. "+ ( ) -" holds no digit and counts as empty.
  it.each([
    ["", "Saisissez votre numéro de téléphone."],
    ["+225", "Le numéro compte 10 chiffres, par exemple 07 00 00 00 01."],
    ["+ ( ) -", "Saisissez votre numéro de téléphone."],
    ["07 00 00", "Le numéro compte 10 chiffres, par exemple 07 00 00 00 01."],
    ["07 00 00 00 01 2", "Le numéro compte 10 chiffres : vérifiez votre saisie."],
    ["2250700000", "Saisissez un numéro mobile ivoirien, commençant par 01, 05 ou 07."],
    ["02 00 00 00 01", "Saisissez un numéro mobile ivoirien, commençant par 01, 05 ou 07."],
    ["+225 07 00 00 00 01", null],
    ["01 23 45 67 89", null],
    ["0522334455", null],
  ])("%j → %j", (saisie, attendu) => {
    expect(TelephoneCi.valider(saisie)).toBe(attendu);
    // Ties the boolean to the message, so the two answers cannot drift apart.
    expect(TelephoneCi.estValide(saisie)).toBe(attendu === null);
  });
});

describe("TelephoneCi forms", () => {
  // "2250700000" has the right length but starts with "22", so the prefix rule refuses it.
  it("writes the international form only for a valid number", () => {
    expect(TelephoneCi.versE164("+225 07 00 00 00 01")).toBe("+2250700000001");
    expect(TelephoneCi.versE164("00225 0700000001")).toBe("+2250700000001");
    expect(TelephoneCi.versE164("2250700000")).toBeNull();
    expect(TelephoneCi.versE164("07 00")).toBeNull();
  });

  // Digits past the tenth are cut before grouping: "070000000199" loses "99".
  it.each([
    ["0700000001", "07 00 00 00 01"],
    ["07000", "07 00 0"],
    ["070000000199", "07 00 00 00 01"],
    ["", ""],
  ])("formater(%j) → %j", (saisie, attendu) => {
    expect(TelephoneCi.formater(saisie)).toBe(attendu);
  });

  // Nine digits are not a complete number, so the input comes back untouched, without "+225".
  it.each([
    ["0700000001", "+225 07 00 00 00 01"],
    ["+225 0700000001", "+225 07 00 00 00 01"],
    ["07 00 00 00 0", "07 00 00 00 0"],
    ["", ""],
    [null, ""],
  ])("afficher(%j) → %j", (saisie, attendu) => {
    expect(TelephoneCi.afficher(saisie)).toBe(attendu);
  });
});
