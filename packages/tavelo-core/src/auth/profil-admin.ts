/*
 * Converts the administrator part of an account between the service's JSON and a flat immutable
 * object. In the JSON the code, label and level sit under profil while the permissions lie beside
 * it, and both directions keep that split.
 */
import type { Champs } from "../util/champs.ts";
import { asInt, asMap, asString, texteDe } from "../util/json-readers.ts";

/** The administrator side of an account. */
export class ProfilAdmin {
  readonly code: string | null;
  readonly libelle: string | null;
  readonly niveau: number | null;
  readonly permissions: readonly string[];

  constructor(champs: Champs<ProfilAdmin>) {
    this.code = champs.code;
    this.libelle = champs.libelle;
    this.niveau = champs.niveau;
    // Frozen copy: the permissions cannot change after construction.
    this.permissions = Object.freeze([...champs.permissions]);
  }

  static fromJson(valeur: unknown): ProfilAdmin {
    const json = asMap(valeur);
    const profil = asMap(json.profil);
    return new ProfilAdmin({
      code: asString(profil.code),
      libelle: asString(profil.libelle),
      niveau: asInt(profil.niveau),
      permissions: Array.isArray(json.permissions) ? json.permissions.map(texteDe) : [],
    });
  }

  toJson(): Record<string, unknown> {
    // Nests the three fields again and copies the permissions, so the caller may alter the result
    // without touching this object.
    return {
      profil: { code: this.code, libelle: this.libelle, niveau: this.niveau },
      permissions: [...this.permissions],
    };
  }
}
