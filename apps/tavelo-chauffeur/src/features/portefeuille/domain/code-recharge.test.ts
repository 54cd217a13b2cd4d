/*
 * Fixes how a top-up code is cleaned, judged complete and displayed, how the input field reshapes
 * it during typing, and which failed redemptions may be tried again. The cases are tables of
 * inputs and results and share no state.
 */
import { ApiException, caretA } from "@tavelo/core";
import { describe, expect, it } from "vitest";
import { CodeRecharge } from "./code-recharge.ts";
import { RechargeEchouee } from "./etat-recharge.ts";
import { FormatCode } from "./format-code.ts";

describe("CodeRecharge", () => {
  // Symbols outside the alphabet vanish and nothing takes their place: A0B1CDEFGH loses 0 and 1
  // and is complete with the 8 left. ABCDEFGHJ is not cut to 8; it is simply not complete.
  it.each([
    ["abcd-efgh", "ABCDEFGH", true],
    ["ab cd ef gh", "ABCDEFGH", true],
    ["A0B1CDEFGH", "ABCDEFGH", true],
    ["IOio01", "", false],
    ["ÉCOLE234", "CLE234", false],
    ["ABCDEFG", "ABCDEFG", false],
    ["ABCDEFGHJ", "ABCDEFGHJ", false],
    ["2345 6789", "23456789", true],
  ])("%j normalises to %j, complete: %j", (saisi, code, complet) => {
    expect(CodeRecharge.normaliser(saisi)).toBe(code);
    expect(CodeRecharge.estComplet(CodeRecharge.normaliser(saisi))).toBe(complet);
  });

  it("is complete only once normalised", () => {
    expect(CodeRecharge.estComplet("abcdefgh")).toBe(false);
    expect(CodeRecharge.estComplet("ABCD EFG")).toBe(false);
  });

  it.each([
    ["", ""],
    ["ABCD", "ABCD"],
    ["ABCDE", "ABCD E"],
    ["ABCDEFGH", "ABCD EFGH"],
  ])("presents %j as %j", (code, vu) => {
    expect(CodeRecharge.presenter(code)).toBe(vu);
  });
});

describe("the code field's formatter", () => {
  // The caret defaults to 1 and a composing range is set, so the expected end caret and null range
  // can't just be the input handed back.
  const taper = (ancien: string, texte: string, curseur = 1) =>
    new FormatCode().formatEditUpdate(
      { text: ancien, selection: caretA(ancien.length), composing: null },
      { text: texte, selection: caretA(curseur), composing: { start: 0, end: 1 } },
    );

  // A ninth symbol is cut off, here J. When E is deleted from "ABCD E", the space left at the end
  // goes too.
  it.each([
    ["ABCD EFGH", "ABCD EFGHJ", "ABCD EFGH"],
    ["", "abcdefghj", "ABCD EFGH"],
    ["ABC", "ABCd", "ABCD"],
    ["ABCD", "ABCD-e", "ABCD E"],
    ["ABCD E", "ABCD ", "ABCD"],
    ["", "o0 i1", ""],
  ])("after %j, typing %j shows %j with the caret at the end", (ancien, texte, vu) => {
    expect(taper(ancien, texte)).toEqual({ text: vu, selection: caretA(vu.length), composing: null });
  });
});

describe("RechargeEchouee.reessayable", () => {
  // 5xx answers and connection failures can be retried, 4xx answers can't. CODE_INCOMPLET has no
  // status either, so a missing status alone is not enough to allow a retry.
  it.each([
    [{ code: "SERVICE_INDISPONIBLE", statusCode: 503 }, true],
    [{ code: "ERREUR_SERVEUR", statusCode: 500 }, true],
    [{ code: "CODE_INCONNU", statusCode: 404 }, false],
    [{ code: "TROP_DE_TENTATIVES", statusCode: 429 }, false],
    [{ code: "RESEAU_INDISPONIBLE" }, true],
    [{ code: "DELAI_DEPASSE" }, true],
    [{ code: "CODE_INCOMPLET" }, false],
  ])("%j: %j", (init, attendu) => {
    expect(new RechargeEchouee(new ApiException({ message: "m", ...init })).reessayable).toBe(attendu);
  });
});
