import { caretA, type TextEditingValue, type TextInputFormatter } from "@tavelo/core";
import { CodeRecharge } from "./code-recharge.ts";

/** The code field: normalised on every edit, cut to 8 symbols, shown as "XXXX XXXX", caret at the end. */
export class FormatCode implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const code = CodeRecharge.normaliser(newValue.text).slice(0, CodeRecharge.longueur);
    const texte = CodeRecharge.presenter(code);
    return { text: texte, selection: caretA(texte.length), composing: null };
  }
}
