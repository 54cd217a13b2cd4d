/*
 * Holds the values that came with an understood command, each one null when absent or unreadable.
 * `fromJson` reads them leniently, the constructor freezes them, and `toJson` writes back only
 * those that are set.
 */
import { asInt, asMap } from "@tavelo/core";
import { dequal } from "dequal";
import { texteOuNull } from "./lecture-json-nuvia.ts";

type ChampsParametres = {
  montant?: number | null;
  lieu?: string | null;
  nom?: string | null;
  ecran?: string | null;
  note?: number | null;
  offreId?: string | null;
  demandeId?: string | null;
  groupeId?: string | null;
};

/**
 * Gives the key order of `toJson`. A new field must be added here as well, or it would be left out
 * of the JSON without an error.
 */
const CLES = ["montant", "lieu", "nom", "ecran", "note", "offreId", "demandeId", "groupeId"] as const;

/** Parameters of an understood command. */
export class ParametresNuvia {
  /** CFA francs. */
  readonly montant: number | null;
  readonly lieu: string | null;
  readonly nom: string | null;
  readonly ecran: string | null;
  readonly note: number | null;
  readonly offreId: string | null;
  readonly demandeId: string | null;
  readonly groupeId: string | null;

  constructor(args: ChampsParametres = {}) {
    this.montant = args.montant ?? null;
    this.lieu = args.lieu ?? null;
    this.nom = args.nom ?? null;
    this.ecran = args.ecran ?? null;
    this.note = args.note ?? null;
    this.offreId = args.offreId ?? null;
    this.demandeId = args.demandeId ?? null;
    this.groupeId = args.groupeId ?? null;
    Object.freeze(this);
  }

  static fromJson(json: unknown): ParametresNuvia {
    const m = asMap(json);
    return new ParametresNuvia({
      montant: asInt(m["montant"]),
      lieu: texteOuNull(m["lieu"]),
      nom: texteOuNull(m["nom"]),
      ecran: texteOuNull(m["ecran"]),
      note: asInt(m["note"]),
      offreId: texteOuNull(m["offreId"]),
      demandeId: texteOuNull(m["demandeId"]),
      groupeId: texteOuNull(m["groupeId"]),
    });
  }

  /** Text values for answer templates; amounts are formatted apart. */
  get valeursTexte(): Readonly<Record<string, string>> {
    const valeurs: Record<string, string> = {};
    if (this.lieu !== null) valeurs["lieu"] = this.lieu;
    if (this.nom !== null) valeurs["nom"] = this.nom;
    if (this.ecran !== null) valeurs["ecran"] = this.ecran;
    // A note of 0 is kept, as only null means absent. The ids are not offered to templates.
    if (this.note !== null) valeurs["note"] = String(this.note);
    return valeurs;
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {};
    for (const cle of CLES) {
      const valeur = this[cle];
      // Tests for null rather than falsiness: an amount of 0 with no other value gives {"montant":
      // 0}.
      if (valeur !== null) json[cle] = valeur;
    }
    return json;
  }

  /**
   * Compares by value, class included: a plain object with the same fields is not equal.
   */
  equals(autre: unknown): boolean {
    return dequal(this, autre);
  }
}
