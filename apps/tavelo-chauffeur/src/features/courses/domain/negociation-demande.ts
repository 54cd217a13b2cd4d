/*
 * Reads the bounds of a counter-offer from JSON, keeps the suggested amounts that fit them, and
 * checks the amount a driver enters against the same bounds.
 */
import { estObjetJson, MontantFcfa, type Champs } from "@tavelo/core";
import { LectureJson } from "../../../shared/lecture-json.ts";

/** The bounds of a counter-offer on a price-proposal request. */
export class NegociationDemande {
  declare readonly minimum: number;
  declare readonly plafond: number;
  /** Suggested amounts, all within minimum..plafond. */
  declare readonly montantsRapides: readonly number[];

  constructor(champs: Champs<NegociationDemande>) {
    Object.assign(this, champs);
    Object.freeze(this);
  }

  static depuisJson(json: unknown): NegociationDemande | null {
    if (!estObjetJson(json)) return null;
    const minimum = LectureJson.entier(json.minimum);
    const plafond = LectureJson.entier(json.plafond);
    // Both bounds are required, as `verifier` and the filter below can't work with only one.
    if (minimum === null || plafond === null) return null;
    const montantsRapides: number[] = [];
    if (Array.isArray(json.montantsRapides)) {
      for (const v of json.montantsRapides) {
        const m = LectureJson.entier(v);
        // Unreadable or out-of-range suggestions are dropped one by one: with bounds 1000 and
        // 2000, the list 900, 1000, 2500 leaves only 1000.
        if (m !== null && m >= minimum && m <= plafond) montantsRapides.push(m);
      }
    }
    // A missing or malformed list leaves an empty array, not a rejected record.
    return new NegociationDemande({ minimum, plafond, montantsRapides });
  }

  /** None when the amount may be offered, else the message to show. */
  verifier(montant: number | null | undefined): string | null {
    if (montant === null || montant === undefined) return "Saisissez un montant en francs CFA.";
    // Both bounds are inclusive: with 1000 and 2000, both 1000 and 2000 pass while 999 and 2001
    // get a message.
    if (montant < this.minimum) {
      return "Proposez au moins " + MontantFcfa.formater(this.minimum) + ", au-dessus du prix du client.";
    }
    if (montant > this.plafond)
      return "Le montant ne peut pas dépasser " + MontantFcfa.formater(this.plafond) + ".";
    return null;
  }
}
