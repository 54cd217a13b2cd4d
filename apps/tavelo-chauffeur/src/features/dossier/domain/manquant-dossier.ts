/*
 * Turns the codes for missing items into a closed set of objects that carry a French label to
 * display. A list from the service goes through liste, which hands each entry to depuis and drops
 * the ones that match no member. Since the members are shared single instances, callers can
 * compare them by identity.
 */
import { asString } from "@tavelo/core";

/** What the service says is still missing before the file can be validated. */
export class ManquantDossier {
  /**
   * Private, so no instance exists beyond the static members. The code is what depuis matches,
   * while nom only serves toString.
   */
  private constructor(
    readonly nom: string,
    readonly code: string,
    readonly libelle: string,
  ) {}

  static readonly profilIncomplet = new ManquantDossier(
    "profilIncomplet",
    "PROFIL_INCOMPLET",
    "Votre prénom et votre nom",
  );
  static readonly permis = new ManquantDossier("permis", "PERMIS", "Votre permis de conduire");
  static readonly pieceIdentite = new ManquantDossier(
    "pieceIdentite",
    "PIECE_IDENTITE",
    "Votre pièce d'identité",
  );
  static readonly vehicule = new ManquantDossier("vehicule", "VEHICULE", "Votre véhicule");
  static readonly carteGrise = new ManquantDossier("carteGrise", "CARTE_GRISE", "La carte grise");
  static readonly assurance = new ManquantDossier("assurance", "ASSURANCE", "L'attestation d'assurance");
  static readonly photoVehicule = new ManquantDossier(
    "photoVehicule",
    "PHOTO_VEHICULE",
    "Les photos du véhicule",
  );
  static readonly telephoneNonVerifie = new ManquantDossier(
    "telephoneNonVerifie",
    "TELEPHONE_NON_VERIFIE",
    "La vérification de votre numéro par SMS",
  );
  static readonly telephoneContactRequis = new ManquantDossier(
    "telephoneContactRequis",
    "TELEPHONE_CONTACT_REQUIS",
    "Votre numéro de téléphone",
  );
  static readonly photoProfilRequise = new ManquantDossier(
    "photoProfilRequise",
    "PHOTO_PROFIL_REQUISE",
    "Votre photo de profil (selfie)",
  );
  static readonly cguAAccepter = new ManquantDossier(
    "cguAAccepter",
    "CGU_A_ACCEPTER",
    "L'acceptation des conditions générales",
  );

  /**
   * Must come after the members, as static fields are initialised in order. A member left out of
   * this list would be treated as an unknown code by depuis.
   */
  static readonly values: readonly ManquantDossier[] = [
    ManquantDossier.profilIncomplet,
    ManquantDossier.permis,
    ManquantDossier.pieceIdentite,
    ManquantDossier.vehicule,
    ManquantDossier.carteGrise,
    ManquantDossier.assurance,
    ManquantDossier.photoVehicule,
    ManquantDossier.telephoneNonVerifie,
    ManquantDossier.telephoneContactRequis,
    ManquantDossier.photoProfilRequise,
    ManquantDossier.cguAAccepter,
  ];

  /**
   * The match is exact, with no trimming or change of case: "PERMIS" gives the licence item,
   * "permis" gives null.
   */
  static depuis(valeur: unknown): ManquantDossier | null {
    const code = asString(valeur);
    return ManquantDossier.values.find((m) => m.code === code) ?? null;
  }

  /** The known items of a JSON list, in the server's order, repetitions kept; empty otherwise. */
  static liste(valeur: unknown): ManquantDossier[] {
    // An absent or malformed list reads as nothing missing instead of throwing.
    if (!Array.isArray(valeur)) return [];
    // Filtering after the mapping keeps the order: ["PERMIS", "XYZ", "PERMIS"] gives the licence
    // item twice.
    return valeur.map((v) => ManquantDossier.depuis(v)).filter((m): m is ManquantDossier => m !== null);
  }

  toString(): string {
    return "ManquantDossier." + this.nom;
  }
}
