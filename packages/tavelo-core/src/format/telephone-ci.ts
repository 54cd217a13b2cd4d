const LONGUEUR_NATIONALE = 10;
const PREFIXES_MOBILES = ["01", "05", "07"] as const;

/** Ivorian mobile numbers: ten national digits, written "+225 07 00 00 00 01". */
export class TelephoneCi {
  private constructor() {}

  /** The national digits of a typed number: digits only, without "00225" or a leading "225" beyond 10 digits. */
  static chiffresNationaux(texte: string | null | undefined): string {
    let chiffres = (texte ?? "").replace(/\D/g, "");
    if (chiffres.startsWith("00225")) chiffres = chiffres.slice(5);
    if (chiffres.startsWith("225") && chiffres.length > LONGUEUR_NATIONALE) chiffres = chiffres.slice(3);
    return chiffres;
  }

  /** At most 10 national digits grouped by two: "07 00 00 00 01"; an incomplete number as far as it goes. */
  static formater(texte: string | null | undefined): string {
    const chiffres = TelephoneCi.chiffresNationaux(texte).slice(0, LONGUEUR_NATIONALE);
    let resultat = "";
    for (let i = 0; i < chiffres.length; i++) {
      if (i > 0 && i % 2 === 0) resultat += " ";
      resultat += chiffres[i];
    }
    return resultat;
  }

  /** "+225 07 00 00 00 01" for a complete number; anything else is shown as typed. */
  static afficher(texte: string | null | undefined): string {
    if (texte === null || texte === undefined || texte === "") return "";
    const chiffres = TelephoneCi.chiffresNationaux(texte);
    if (chiffres.length !== LONGUEUR_NATIONALE) return texte;
    return "+225 " + TelephoneCi.formater(chiffres);
  }

  /** "+2250700000001" for a valid number, else null. */
  static versE164(texte: string | null | undefined): string | null {
    if (TelephoneCi.valider(texte) !== null) return null;
    return "+225" + TelephoneCi.chiffresNationaux(texte);
  }

  static estValide(texte: string | null | undefined): boolean {
    return TelephoneCi.valider(texte) === null;
  }

  /** Null when valid, else the message of the first rule that fails. */
  static valider(texte: string | null | undefined): string | null {
    const chiffres = TelephoneCi.chiffresNationaux(texte);
    if (chiffres.length === 0) return "Saisissez votre numéro de téléphone.";
    if (chiffres.length < LONGUEUR_NATIONALE)
      return "Le numéro compte 10 chiffres, par exemple 07 00 00 00 01.";
    if (chiffres.length > LONGUEUR_NATIONALE) return "Le numéro compte 10 chiffres : vérifiez votre saisie.";
    if (!PREFIXES_MOBILES.some((p) => chiffres.startsWith(p))) {
      return "Saisissez un numéro mobile ivoirien, commençant par 01, 05 ou 07.";
    }
    return null;
  }
}
