import { asBool, asString, estObjetJson } from "../util/json-readers.ts";
import { MotifOffre } from "./motif-offre.ts";
import { OffreTravail } from "./offre-travail.ts";

/** One kind of work in the plan: whether it is on, and whether the driver may change it. */
export class OffreDuPlan {
  constructor(
    readonly code: OffreTravail,
    readonly libelle: string,
    readonly description: string,
    readonly active: boolean,
    readonly modifiable: boolean,
    readonly motif: MotifOffre | null,
  ) {
    Object.freeze(this);
  }

  /** Null without a known "code"; a missing label is the wire code. */
  static fromJson(json: unknown): OffreDuPlan | null {
    if (!estObjetJson(json)) return null;
    const code = OffreTravail.depuis(json.code);
    if (code === null) return null;
    return new OffreDuPlan(
      code,
      asString(json.libelle) ?? code.code,
      asString(json.description) ?? "",
      asBool(json.active),
      asBool(json.modifiable),
      MotifOffre.fromJson(json.motif),
    );
  }

  copie(changes: { readonly active?: boolean }): OffreDuPlan {
    return new OffreDuPlan(
      this.code,
      this.libelle,
      this.description,
      changes.active ?? this.active,
      this.modifiable,
      this.motif,
    );
  }
}
