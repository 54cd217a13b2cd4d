const VOYELLE = /[aeiouàâäéèêëîïôöùûüœæ]/;

/** The French elision of "de": "d'Abidjan" but "de hôtel" and "de yaourt". */
export class Elision {
  private constructor() {}

  /** "d'" or "de " followed by the word, without its leading white space, case kept. */
  static de(mot: string): string {
    const nettoye = mot.trimStart();
    return (Elision.appelleElision(mot) ? "d'" : "de ") + nettoye;
  }

  /** A leading vowel elides; "y" only before a consonant ("ylang"); "h" never. */
  static appelleElision(mot: string): boolean {
    const m = mot.trimStart().toLowerCase();
    const premier = m.charAt(0);
    if (premier === "") return false;
    if (VOYELLE.test(premier)) return true;
    if (premier === "y") {
      const second = m.charAt(1);
      return second !== "" && second !== "y" && !VOYELLE.test(second);
    }
    return false;
  }
}
