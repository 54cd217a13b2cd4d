/*
 * Checks the text and the caret that the phone formatter returns after each kind of edit, from
 * plain typing to pasting and missing carets.
 */
import { describe, expect, it } from "vitest";
import { CiPhoneInputFormatter } from "./ci-phone-input-formatter.ts";
import { caretA, type TextEditingValue } from "./text-editing-value.ts";

/**
 * One instance serves every case because the formatter keeps no state between edits.
 */
const formatteur = new CiPhoneInputFormatter();

function valeur(text: string, caret: number): TextEditingValue {
  return { text, selection: caretA(caret), composing: null };
}

describe("CiPhoneInputFormatter", () => {
  // In the middle case, "071 00 00" has three digits before caret 3. Regrouped as "07 10 00 0",
  // the third digit ends at offset 4, after the added space. An offset of 99 is cut to the text
  // length, and -1 puts the caret at the end.
  it.each([
    // previous, typed, caret in typed → shown, caret in shown
    ["typing at the end", valeur("07 00 0", 7), valeur("07 00 00", 8), "07 00 00", 8],
    ["typing a third digit", valeur("07", 2), valeur("070", 3), "07 0", 4],
    ["typing in the middle", valeur("07 00 00", 2), valeur("071 00 00", 3), "07 10 00 0", 4],
    // Backspace over the space after "07": the text regroups, the caret stays after "07".
    ["deleting only a space", valeur("07 00 00", 3), valeur("0700 00", 2), "07 00 00", 2],
    ["pasting a full number", valeur("", 0), valeur("+225 07 00 00 00 01", 19), "07 00 00 00 01", 14],
    ["caret at the start", valeur("", 0), valeur("0700", 0), "07 00", 0],
    ["caret past the text", valeur("", 0), valeur("0700", 99), "07 00", 5],
    ["no caret", valeur("", 0), valeur("0700", -1), "07 00", 5],
    ["digits beyond ten", valeur("07 00 00 00 01", 14), valeur("07 00 00 00 012", 15), "07 00 00 00 01", 14],
  ])("%s", (_cas, ancien, nouveau, texte, caret) => {
    const resultat = formatteur.formatEditUpdate(ancien, nouveau);
    // The whole value is compared, so a selection left uncollapsed would fail as well.
    expect(resultat).toEqual({ text: texte, selection: caretA(caret), composing: null });
  });

  it("drops a composing region", () => {
    const nouveau: TextEditingValue = { text: "0700", selection: caretA(4), composing: { start: 2, end: 4 } };
    expect(formatteur.formatEditUpdate(valeur("", 0), nouveau).composing).toBeNull();
  });
});
