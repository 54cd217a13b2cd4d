/** The rules of the 8-character top-up codes sold at contact points. */
export class CodeRecharge {
  private constructor() {}

  /** Capitals without I and O, digits 2 to 9: no pair of symbols that read alike. */
  static readonly alphabet = "ABCDEFGHJKLMNPQRSTUVWXYZ23456789";
  static readonly longueur = 8;

  /** Upper case, only the alphabet's symbols kept; the rest is dropped, never read as a look-alike. */
  static normaliser(texte: string): string {
    let code = "";
    for (const c of texte.toUpperCase()) if (CodeRecharge.alphabet.includes(c)) code += c;
    return code;
  }

  static estComplet(texte: string): boolean {
    return texte.length === CodeRecharge.longueur && CodeRecharge.normaliser(texte) === texte;
  }

  /** "ABCD EFGH"; fewer than 5 characters stay as they are. */
  static presenter(code: string): string {
    return code.length < 5 ? code : code.slice(0, 4) + " " + code.slice(4);
  }
}
