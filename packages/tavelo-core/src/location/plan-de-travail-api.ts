import type { ApiClient } from "../api/api-client.ts";
import { OffreTravail } from "./offre-travail.ts";
import { PlanDeTravail } from "./plan-de-travail.ts";

const CHEMIN = "/driver/work-plan";

/** The REST client of the work plan; failures are the client's `ApiException`. */
export class PlanDeTravailApi {
  constructor(private readonly api: ApiClient) {}

  async lire(): Promise<PlanDeTravail> {
    return (await this.api.get(CHEMIN, PlanDeTravail.fromJson)).data;
  }

  /** Sends the codes in the enumeration's order, whatever the order of the set. */
  async remplacer(offres: ReadonlySet<OffreTravail>): Promise<PlanDeTravail> {
    const codes = OffreTravail.values.filter((o) => offres.has(o)).map((o) => o.code);
    return (await this.api.put(CHEMIN, { offres: codes }, PlanDeTravail.fromJson)).data;
  }
}
