import { asBool, asMap } from "@tavelo/core";
import { hacher } from "../modele/hachage.ts";
import { ModificateurManoeuvre } from "./modificateur-manoeuvre.ts";

/** One lane at a maneuver, left to right in the step's list. */
export class VoieGuidage {
  /** The arrows painted on the lane; an arrow we do not know is kept as null. */
  readonly indications: readonly (ModificateurManoeuvre | null)[];
  /** The lane is advised for the maneuver. */
  readonly valide: boolean;

  constructor(champs: {
    readonly indications: readonly (ModificateurManoeuvre | null)[];
    readonly valide: boolean;
  }) {
    this.indications = Object.freeze([...champs.indications]);
    this.valide = champs.valide;
  }

  static depuisJson(valeur: unknown): VoieGuidage {
    const json = asMap(valeur);
    const indications = Array.isArray(json.indications) ? (json.indications as unknown[]) : [];
    return new VoieGuidage({
      indications: indications.map((i) => ModificateurManoeuvre.depuis(i)),
      valide: asBool(json.valide),
    });
  }

  equals(autre: unknown): boolean {
    return (
      autre instanceof VoieGuidage &&
      autre.valide === this.valide &&
      autre.indications.length === this.indications.length &&
      autre.indications.every((m, i) => m === this.indications[i])
    );
  }

  hashCode(): number {
    return hacher(this.valide, this.indications);
  }
}
