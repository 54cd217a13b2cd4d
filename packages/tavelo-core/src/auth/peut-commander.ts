/*
 * Holds the service's verdict on ordering with the items still missing, and converts it from and
 * to JSON.
 */
import type { Champs } from "../util/champs.ts";
import { asBool, asMap } from "../util/json-readers.ts";
import { ManquantCommande } from "./manquant-commande.ts";

/** Whether the client may order a ride, and what is missing otherwise. */
export class PeutCommander {
  readonly ok: boolean;
  readonly manquants: readonly ManquantCommande[];

  constructor(champs: Champs<PeutCommander>) {
    this.ok = champs.ok;
    // A frozen copy, independent of the array passed in.
    this.manquants = Object.freeze([...champs.manquants]);
  }

  static fromJson(valeur: unknown): PeutCommander {
    const json = asMap(valeur);
    const manquants = ManquantCommande.liste(json.manquants);
    // An explicit ok wins; without one, the verdict is true exactly when no recognised item is
    // missing.
    return new PeutCommander({ ok: asBool(json.ok, manquants.length === 0), manquants });
  }

  toJson(): Record<string, unknown> {
    return { ok: this.ok, manquants: this.manquants.map((m) => m.code) };
  }
}
