/*
 * Feeds whole texts to the one-time-code formatter, as a paste into an empty field would, and
 * checks the digits kept and the caret.
 */
import { describe, expect, it } from "vitest";
import { caretA } from "@tavelo/core";
import { OtpPasteFormatter } from "./otp-paste-formatter.ts";

/**
 * Starts from an empty value each time; the formatter's result depends on the new text alone.
 */
const coller = (n: number, texte: string) =>
  new OtpPasteFormatter(n).formatEditUpdate(
    { text: "", selection: caretA(0), composing: null },
    { text: texte, selection: caretA(texte.length), composing: null },
  );

// In the first row, all digits give 48291310, too long, so the six-digit run in
// "482913,valable10min" wins.
describe("OtpPasteFormatter", () => {
  it.each([
    [6, "Votre code : 482 913, valable 10 min", "482913"],
    [6, "12-34-56", "123456"],
    [6, "12 34 56", "123456"],
    [6, "1a2b3", "123"],
    // Eight digits, no six of them in a row: the first six.
    [6, "12.34.56.78", "123456"],
    [4, "Code 4821 (expire dans 5 min)", "4821"],
    [8, "Code : 1234 5678", "12345678"],
    [6, "", ""],
  ])("%d boxes, %j gives %j with the caret at the end", (n, texte, attendu) => {
    const v = coller(n, texte);
    expect(v.text).toBe(attendu);
    expect(v.selection).toEqual(caretA(attendu.length));
  });
});
