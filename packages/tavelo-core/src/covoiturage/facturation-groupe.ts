import { asBool, asInt, estObjetJson } from "../util/json-readers.ts";
import type { Champs } from "../util/champs.ts";

/** What the service billed the driver when the group ended. */
export class FacturationGroupe {
  declare readonly forfaitTotal: number | null;
  /** The driver's balance after the billing. */
  declare readonly soldeApres: number | null;
  declare readonly soldeBas: boolean;

  constructor(champs: Champs<FacturationGroupe>) {
    Object.assign(this, champs);
    Object.freeze(this);
  }

  static fromJson(json: unknown): FacturationGroupe | null {
    if (!estObjetJson(json)) return null;
    return new FacturationGroupe({
      forfaitTotal: asInt(json.forfaitTotal) ?? asInt(json.montant),
      soldeApres: asInt(json.soldeApres),
      soldeBas: asBool(json.soldeBas),
    });
  }
}
