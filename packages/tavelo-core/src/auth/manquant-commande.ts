import { enumFromCode } from "../util/json-readers.ts";

/** One thing the person still has to do, with the advice shown for it. */
export class ManquantCommande {
  private constructor(
    readonly nom: string,
    readonly code: string,
    readonly libelle: string,
  ) {}

  static readonly profilIncomplet = new ManquantCommande(
    "profilIncomplet",
    "PROFIL_INCOMPLET",
    "Complétez votre prénom et votre nom.",
  );
  static readonly cguAAccepter = new ManquantCommande(
    "cguAAccepter",
    "CGU_A_ACCEPTER",
    "Acceptez les conditions générales en vigueur.",
  );
  static readonly telephoneNonVerifie = new ManquantCommande(
    "telephoneNonVerifie",
    "TELEPHONE_NON_VERIFIE",
    "Confirmez votre numéro de téléphone par un code SMS.",
  );
  static readonly telephoneContactRequis = new ManquantCommande(
    "telephoneContactRequis",
    "TELEPHONE_CONTACT_REQUIS",
    "Indiquez un numéro de téléphone où vous joindre.",
  );
  static readonly pieceIdentiteRequise = new ManquantCommande(
    "pieceIdentiteRequise",
    "PIECE_IDENTITE_REQUISE",
    "Ajoutez une photo de votre pièce d'identité.",
  );

  static readonly values: readonly ManquantCommande[] = [
    ManquantCommande.profilIncomplet,
    ManquantCommande.cguAAccepter,
    ManquantCommande.telephoneNonVerifie,
    ManquantCommande.telephoneContactRequis,
    ManquantCommande.pieceIdentiteRequise,
  ];

  static tryParse(valeur: unknown): ManquantCommande | null {
    return enumFromCode(ManquantCommande.values, valeur, (m) => m.code);
  }

  /** The recognised items of a list, in order; unknown codes dropped, not a list gives none. */
  static liste(valeur: unknown): readonly ManquantCommande[] {
    if (!Array.isArray(valeur)) return Object.freeze([]);
    const resultat: ManquantCommande[] = [];
    for (const element of valeur) {
      const m = ManquantCommande.tryParse(element);
      if (m !== null) resultat.push(m);
    }
    return Object.freeze(resultat);
  }

  toString(): string {
    return this.code;
  }
}
