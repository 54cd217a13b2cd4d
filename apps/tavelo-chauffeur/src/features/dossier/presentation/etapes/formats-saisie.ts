import type { TaveloInputFormatter } from "@tavelo/ui";

/** Lets through only the characters `caractere` accepts (one character, no flags); the caret stays after the same kept character. */
export function seulement(caractere: RegExp): TaveloInputFormatter {
  const garder = (texte: string) => [...texte].filter((c) => caractere.test(c)).join("");
  return (_ancienne, nouvelle) => {
    const texte = garder(nouvelle.text);
    if (texte === nouvelle.text) return nouvelle;
    const debut = garder(nouvelle.text.slice(0, nouvelle.selectionStart)).length;
    const fin = garder(nouvelle.text.slice(0, nouvelle.selectionEnd)).length;
    return { text: texte, selectionStart: debut, selectionEnd: fin };
  };
}

/** Upper-cases the whole text; caret and selection stay where the edit put them. */
export const majuscules: TaveloInputFormatter = (_ancienne, nouvelle) => {
  const texte = nouvelle.text.toUpperCase();
  if (texte === nouvelle.text) return nouvelle;
  // A letter may grow when upper-cased: the offsets are those of the upper-cased prefixes.
  return {
    text: texte,
    selectionStart: nouvelle.text.slice(0, nouvelle.selectionStart).toUpperCase().length,
    selectionEnd: nouvelle.text.slice(0, nouvelle.selectionEnd).toUpperCase().length,
  };
};

export const CARACTERES_PERMIS = /[A-Za-z0-9 /-]/;
export const CARACTERES_PLAQUE = /[A-Za-z0-9 -]/;
export const CHIFFRE = /[0-9]/;
