import { TelephoneCi } from "./telephone-ci.ts";
import { caretA, type TextEditingValue, type TextInputFormatter } from "./text-editing-value.ts";

/**
 * Keeps a phone field grouped by two while the user types. The caret is placed
 * by counting digits, so it stays after the same digit whatever spaces move around it.
 */
export class CiPhoneInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const texte = TelephoneCi.formater(newValue.text);
    const caret = newValue.selection.extentOffset;
    const chiffresAvant =
      caret < 0
        ? texte.length
        : TelephoneCi.chiffresNationaux(newValue.text.slice(0, Math.min(caret, newValue.text.length))).length;

    let position = 0;
    let passes = 0;
    while (position < texte.length && passes < chiffresAvant) {
      if (texte[position] !== " ") passes++;
      position++;
    }
    return { text: texte, selection: caretA(position), composing: null };
  }
}
