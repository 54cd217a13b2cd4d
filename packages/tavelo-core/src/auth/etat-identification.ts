/*
 * Reads the service's account of identity proof into an immutable value and writes it back in the
 * same shape. Absent input gives the shared default, and missing or unknown fields fall back one
 * by one.
 */
import type { Champs } from "../util/champs.ts";
import { asBool, asMap } from "../util/json-readers.ts";
import { ManquantCommande } from "./manquant-commande.ts";
import { MomentIdentification } from "./moment-identification.ts";

/** Where the account stands with identity proof. */
export class EtatIdentification {
  readonly moment: MomentIdentification;
  readonly requise: boolean;
  readonly ok: boolean;
  readonly manquants: readonly ManquantCommande[];

  constructor(champs: Champs<EtatIdentification>) {
    this.moment = champs.moment;
    this.requise = champs.requise;
    this.ok = champs.ok;
    // Copied, then frozen, so later changes to the caller's array cannot reach this object.
    this.manquants = Object.freeze([...champs.manquants]);
  }

  /** Nothing asked: proof at the first order, not required, nothing missing. */
  static readonly parDefaut = new EtatIdentification({
    moment: MomentIdentification.premiereCommande,
    requise: false,
    ok: true,
    manquants: [],
  });

  static fromJson(valeur: unknown): EtatIdentification {
    if (valeur === null || valeur === undefined) return EtatIdentification.parDefaut;
    const json = asMap(valeur);
    // Read before ok because ok falls back on it: with no ok field, an empty list gives true and
    // one recognised item gives false.
    const manquants = ManquantCommande.liste(json.manquants);
    return new EtatIdentification({
      moment: MomentIdentification.tryParse(json.moment) ?? MomentIdentification.premiereCommande,
      requise: asBool(json.requise),
      ok: asBool(json.ok, manquants.length === 0),
      manquants,
    });
  }

  /**
   * Writes the codes, not the instances, so fromJson can read the result back.
   */
  toJson(): Record<string, unknown> {
    return {
      moment: this.moment.code,
      requise: this.requise,
      ok: this.ok,
      manquants: this.manquants.map((m) => m.code),
    };
  }
}
