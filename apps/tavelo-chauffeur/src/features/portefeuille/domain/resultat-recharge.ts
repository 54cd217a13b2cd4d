import { estObjetJson } from "@tavelo/core";
import { entierPortefeuille } from "./entier-portefeuille.ts";

/** What a redeemed code did: the amount credited and the new balance. */
export class ResultatRecharge {
  constructor(
    readonly montant: number,
    readonly solde: number,
  ) {}

  static depuisJson(json: unknown): ResultatRecharge {
    const o = estObjetJson(json) ? json : {};
    return new ResultatRecharge(entierPortefeuille(o.montant), entierPortefeuille(o.solde));
  }
}
