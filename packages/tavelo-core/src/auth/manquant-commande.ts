/*
 * Defines the closed set of things a person may still have to do, each a single shared instance
 * pairing the service's code with French advice. Parsed lists therefore hold these same instances.
 */
import { lireListe } from "../util/champs.ts";
import { EnumerationCode } from "../util/enumeration-code.ts";

/** One thing the person still has to do, with the advice shown for it. */
export class ManquantCommande extends EnumerationCode {
  /**
   * Private, so the instances below are the only ones and can be compared by identity.
   */
  private constructor(
    nom: string,
    code: string,
    readonly libelle: string,
  ) {
    super(nom, code);
  }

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

  /**
   * Must stay below the instances, since static fields are initialised in textual order; a new
   * instance has to be added here too.
   */
  static readonly values: readonly ManquantCommande[] = [
    ManquantCommande.profilIncomplet,
    ManquantCommande.cguAAccepter,
    ManquantCommande.telephoneNonVerifie,
    ManquantCommande.telephoneContactRequis,
    ManquantCommande.pieceIdentiteRequise,
  ];

  /** The recognised items of a list, in order; unknown codes dropped, not a list gives none. */
  static liste(valeur: unknown): readonly ManquantCommande[] {
    // The arrow keeps ManquantCommande as `this` in the inherited tryParse; passing the bare
    // method would lose it.
    return lireListe(valeur, (element) => ManquantCommande.tryParse(element));
  }
}
