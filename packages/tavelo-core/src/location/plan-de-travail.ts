import { asDate, asString, estObjetJson } from "../util/json-readers.ts";
import { OffreDuPlan } from "./offre-du-plan.ts";
import type { OffreTravail } from "./offre-travail.ts";

/** The kinds of work the driver takes, as the service keeps them. */
export class PlanDeTravail {
  readonly offres: readonly OffreDuPlan[];

  constructor(
    offres: readonly OffreDuPlan[],
    readonly modeActivite: string | null,
    readonly date: Date | null,
  ) {
    this.offres = Object.freeze([...offres]);
    Object.freeze(this);
  }

  /** Any value reads as a plan: one that is not an object has no offer. */
  static fromJson(json: unknown): PlanDeTravail {
    if (!estObjetJson(json)) return new PlanDeTravail([], null, null);
    const offres = Array.isArray(json.offres)
      ? json.offres.flatMap((o) => {
          const lue = OffreDuPlan.fromJson(o);
          return lue === null ? [] : [lue];
        })
      : [];
    return new PlanDeTravail(offres, asString(json.modeActivite), asDate(json.date));
  }

  /** The codes of the active offers, in the order of `offres`. */
  get actives(): ReadonlySet<OffreTravail> {
    return new Set(this.offres.filter((o) => o.active).map((o) => o.code));
  }

  aOffre(offre: OffreTravail): boolean {
    return this.actives.has(offre);
  }

  de(offre: OffreTravail): OffreDuPlan | null {
    return this.offres.find((o) => o.code === offre) ?? null;
  }

  /** A copy where every offer of that code is switched; all else unchanged. */
  avec(offre: OffreTravail, active: boolean): PlanDeTravail {
    return new PlanDeTravail(
      this.offres.map((o) => (o.code === offre ? o.copie({ active }) : o)),
      this.modeActivite,
      this.date,
    );
  }
}
