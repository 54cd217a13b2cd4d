import { caretA, type TextEditingValue, type TextInputFormatter } from "@tavelo/core";

/**
 * Digits only, at most `longueur` of them. A pasted message often holds other numbers ("valable
 * 10 min"): the code is then the first run of `longueur` digits once spaces and hyphens are gone
 * ("482 913", "12-34-56"), else simply the first digits.
 */
export class OtpPasteFormatter implements TextInputFormatter {
  constructor(readonly longueur: number) {}

  extraire(texte: string): string {
    const chiffres = texte.replace(/\D/g, "");
    if (chiffres.length <= this.longueur) return chiffres;
    const serre = texte.replace(/[\s-]/g, "");
    const suite = new RegExp(`\\d{${this.longueur}}`).exec(serre);
    return suite !== null ? suite[0] : chiffres.slice(0, this.longueur);
  }

  formatEditUpdate(_ancienne: TextEditingValue, nouvelle: TextEditingValue): TextEditingValue {
    const texte = this.extraire(nouvelle.text);
    return { text: texte, selection: caretA(texte.length), composing: null };
  }
}
