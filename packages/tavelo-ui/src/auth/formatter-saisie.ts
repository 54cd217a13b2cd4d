import type { TextEditingValue, TextInputFormatter } from "@tavelo/core";
import type { TaveloInputFormatter, ValeurSaisie } from "../widgets/text-controller.ts";

function versEdition(v: ValeurSaisie): TextEditingValue {
  return {
    text: v.text,
    selection: { baseOffset: v.selectionStart, extentOffset: v.selectionEnd },
    composing: null,
  };
}

/** A core input formatter (phone grouping, code extraction) as a field's formatter. */
export function formatterSaisie(formatter: TextInputFormatter): TaveloInputFormatter {
  return (ancienne, nouvelle) => {
    const v = formatter.formatEditUpdate(versEdition(ancienne), versEdition(nouvelle));
    const debut = Math.min(v.selection.baseOffset, v.selection.extentOffset);
    const fin = Math.max(v.selection.baseOffset, v.selection.extentOffset);
    if (debut < 0) return { text: v.text, selectionStart: v.text.length, selectionEnd: v.text.length };
    return { text: v.text, selectionStart: debut, selectionEnd: fin };
  };
}

/** Lets through only the characters that `caractere` accepts (a one-character class, no flags). */
export function filtreCaracteres(caractere: RegExp): TaveloInputFormatter {
  const garder = (texte: string) => [...texte].filter((c) => caractere.test(c)).join("");
  return (_ancienne, nouvelle) => {
    const texte = garder(nouvelle.text);
    if (texte === nouvelle.text) return nouvelle;
    // The caret stays after the same kept character.
    const caret = garder(nouvelle.text.slice(0, nouvelle.selectionEnd)).length;
    return { text: texte, selectionStart: caret, selectionEnd: caret };
  };
}
