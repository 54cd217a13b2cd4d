/*
 * Holds the signed-in account as a read-only value and converts it from and to the service's JSON.
 * Loose JSON enters through fromJson, which hands one complete set of fields to the constructor;
 * copyWith goes through that same constructor, so a change gives a new instance and leaves the old
 * one as it was. toJson is the way back, and what it leaves out must be what fromJson restores by
 * default. The display name, the initials and the number to reach are not stored: getters derive
 * them at each read.
 */
import { FormatError } from "../util/format-error.ts";
import { asBool, asMap, asString } from "../util/json-readers.ts";
import { EnvironnementCompte } from "./environnement-compte.ts";
import { EtatCgu } from "./etat-cgu.ts";
import { EtatIdentification } from "./etat-identification.ts";
import { ProfilAdmin } from "./profil-admin.ts";
import { ProfilChauffeur } from "./profil-chauffeur.ts";
import { ProfilClient } from "./profil-client.ts";
import { RoleUtilisateur } from "./role-utilisateur.ts";
import { StatutCompte } from "./statut-compte.ts";

/**
 * Every key is required, null included, so a field added here must also be filled in by fromJson,
 * while copyWith carries it over through its spread.
 */
export interface ChampsUtilisateurMoi {
  readonly id: string;
  readonly role: RoleUtilisateur;
  readonly statut: StatutCompte;
  readonly environnement: EnvironnementCompte;
  readonly telephone: string | null;
  readonly telephoneVerifie: boolean;
  readonly telephoneContact: string | null;
  readonly email: string | null;
  readonly emailVerifie: boolean;
  readonly prenom: string | null;
  readonly nom: string | null;
  readonly photoUrl: string | null;
  readonly photoRequise: boolean;
  readonly langue: string;
  readonly cgu: EtatCgu;
  readonly profilComplet: boolean;
  readonly identification: EtatIdentification;
  /**
   * For the three profiles, null means that the reply had none. A malformed profile still gives an
   * object, so a non-null one does not prove that its data was complete.
   */
  readonly client: ProfilClient | null;
  readonly chauffeur: ProfilChauffeur | null;
  readonly admin: ProfilAdmin | null;
}

/** A text trimmed, or null when nothing is left. */
function rempli(texte: string | null): string | null {
  // Null and undefined become empty text first, so one test covers a missing, an empty and a blank
  // value: "  élodie " gives "élodie", "   " gives null.
  const t = texte?.trim() ?? "";
  return t === "" ? null : t;
}

/** The signed-in account as the service returns it. */
export class UtilisateurMoi implements ChampsUtilisateurMoi {
  readonly id: string;
  readonly role: RoleUtilisateur;
  readonly statut: StatutCompte;
  readonly environnement: EnvironnementCompte;
  readonly telephone: string | null;
  readonly telephoneVerifie: boolean;
  readonly telephoneContact: string | null;
  readonly email: string | null;
  readonly emailVerifie: boolean;
  readonly prenom: string | null;
  readonly nom: string | null;
  readonly photoUrl: string | null;
  readonly photoRequise: boolean;
  readonly langue: string;
  readonly cgu: EtatCgu;
  readonly profilComplet: boolean;
  readonly identification: EtatIdentification;
  readonly client: ProfilClient | null;
  readonly chauffeur: ProfilChauffeur | null;
  readonly admin: ProfilAdmin | null;

  /**
   * Takes the values as they come, without trimming or checking; the getters below deal with
   * blanks.
   */
  constructor(champs: ChampsUtilisateurMoi) {
    this.id = champs.id;
    this.role = champs.role;
    this.statut = champs.statut;
    this.environnement = champs.environnement;
    this.telephone = champs.telephone;
    this.telephoneVerifie = champs.telephoneVerifie;
    this.telephoneContact = champs.telephoneContact;
    this.email = champs.email;
    this.emailVerifie = champs.emailVerifie;
    this.prenom = champs.prenom;
    this.nom = champs.nom;
    this.photoUrl = champs.photoUrl;
    this.photoRequise = champs.photoRequise;
    this.langue = champs.langue;
    this.cgu = champs.cgu;
    this.profilComplet = champs.profilComplet;
    this.identification = champs.identification;
    this.client = champs.client;
    this.chauffeur = champs.chauffeur;
    this.admin = champs.admin;
  }

  /**
   * Only a missing "id" or an unknown "role" makes the account unreadable: that
   * `FormatError`, thrown inside a reply parser, reaches callers as "REPONSE_INVALIDE".
   */
  static fromJson(valeur: unknown): UtilisateurMoi {
    // Lets a value that is no object, such as null or "u1", go on to the check below and fail
    // there with the same error as a missing id.
    const json = asMap(valeur);
    const id = asString(json.id);
    // tryParse gives null for an unknown code, where the parse calls for status and environment
    // fall back to a default: the role has none.
    const role = RoleUtilisateur.tryParse(json.role);
    if (id === null || role === null) throw new FormatError("UtilisateurMoi : identifiant ou rôle absent.");
    // Both names are read ahead of the object because the fallback of profilComplet needs them:
    // without a flag in the reply, "Awa" and "Koné" give true, "Awa" and "   " give false.
    const prenom = asString(json.prenom);
    const nom = asString(json.nom);
    // An empty object counts as present and goes to the profile's own parser; null and a missing
    // key do not.
    const present = (cle: string): boolean => json[cle] !== null && json[cle] !== undefined;
    return new UtilisateurMoi({
      id,
      role,
      statut: StatutCompte.parse(json.statut),
      environnement: EnvironnementCompte.parse(json.environnement),
      telephone: asString(json.telephone),
      telephoneVerifie: asBool(json.telephoneVerifie),
      telephoneContact: asString(json.telephoneContact),
      email: asString(json.email),
      emailVerifie: asBool(json.emailVerifie),
      prenom,
      nom,
      photoUrl: asString(json.photoUrl),
      photoRequise: asBool(json.photoRequise),
      langue: asString(json.langue) ?? "fr",
      cgu: EtatCgu.fromJson(json.cgu),
      profilComplet: asBool(json.profilComplet, rempli(prenom) !== null && rempli(nom) !== null),
      identification: EtatIdentification.fromJson(json.identification),
      client: present("client") ? ProfilClient.fromJson(json.client) : null,
      chauffeur: present("chauffeur") ? ProfilChauffeur.fromJson(json.chauffeur) : null,
      admin: present("admin") ? ProfilAdmin.fromJson(json.admin) : null,
    });
  }

  /**
   * Plain fields without a value are written as null, and enumerations as their codes, so that
   * fromJson can read the result back.
   */
  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      id: this.id,
      role: this.role.code,
      statut: this.statut.code,
      telephone: this.telephone,
      telephoneVerifie: this.telephoneVerifie,
      telephoneContact: this.telephoneContact,
      email: this.email,
      emailVerifie: this.emailVerifie,
      prenom: this.prenom,
      nom: this.nom,
      photoUrl: this.photoUrl,
      photoRequise: this.photoRequise,
      langue: this.langue,
      cgu: this.cgu.toJson(),
      profilComplet: this.profilComplet,
      identification: this.identification.toJson(),
    };
    // An absent profile leaves no key at all, where a plain field would be written as null;
    // fromJson reads both forms as null.
    if (this.client !== null) json.client = this.client.toJson();
    if (this.chauffeur !== null) json.chauffeur = this.chauffeur.toJson();
    if (this.admin !== null) json.admin = this.admin.toJson();
    // The real environment needs no key, since fromJson takes a missing one as real. Any further
    // environment would have to be written here, or it would read back as real.
    if (this.environnement === EnvironnementCompte.recette)
      json.environnement = EnvironnementCompte.recette.code;
    return json;
  }

  /** The photo-required flag replaced; the photo address replaced only when one is given. */
  copyWith(changements: {
    readonly photoRequise: boolean;
    /**
     * Null has the same effect as leaving it out, so this method can replace the address but not
     * remove it.
     */
    readonly photoUrl?: string | null;
  }): UtilisateurMoi {
    return new UtilisateurMoi({
      // Own properties are exactly the fields; the views live on the prototype.
      ...this,
      photoRequise: changements.photoRequise,
      photoUrl: changements.photoUrl ?? this.photoUrl,
    });
  }

  /** First and last names, trimmed, joined by one space; null when both are empty. */
  get nomComplet(): string | null {
    // Blank parts go before the join, so " " and "Koné" give "Koné" without a leading space.
    const parties = [rempli(this.prenom), rempli(this.nom)].filter((p) => p !== null);
    return parties.length === 0 ? null : parties.join(" ");
  }

  /** First letter of each name, upper-cased ("KA"); null when there is no name. */
  get initiales(): string | null {
    // Trimming has to come before the first letter is taken: in "  élodie " the first character is
    // a blank.
    const lettres = [rempli(this.prenom), rempli(this.nom)]
      .filter((p) => p !== null)
      .map((p) => p.charAt(0).toUpperCase());
    return lettres.length === 0 ? null : lettres.join("");
  }

  /** The sign-in number, else the contact number, trimmed; null when neither is filled. */
  get numeroAJoindre(): string | null {
    // rempli turns blanks into null, which is what lets the ?? move on to the contact number; on
    // the raw fields it would stop at "  ".
    return rempli(this.telephone) ?? rempli(this.telephoneContact);
  }

  /**
   * Derived from numeroAJoindre, so the two can't disagree about a blank number.
   */
  get aUnNumero(): boolean {
    return this.numeroAJoindre !== null;
  }

  /** An account opened with a phone number rather than an e-mail address. */
  get compteTelephone(): boolean {
    // False when both are filled and also when neither is, so false does not prove that there is
    // an e-mail address.
    return (this.telephone ?? "") !== "" && (this.email ?? "") === "";
  }

  // No contact data: this text may reach logs.
  toString(): string {
    return (
      `UtilisateurMoi(id: ${this.id}, role: ${this.role.code}, statut: ${this.statut.code}, ` +
      `profilComplet: ${this.profilComplet}, photoRequise: ${this.photoRequise})`
    );
  }
}
