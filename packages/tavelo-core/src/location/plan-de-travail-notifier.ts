import { AsyncNotifier } from "../providers/async-notifier.ts";
import { AsyncValue } from "../providers/async-value.ts";
import type { OffreTravail } from "./offre-travail.ts";
import type { PlanDeTravailApi } from "./plan-de-travail-api.ts";
import { planDeTravailApiProvider } from "./plan-de-travail-api-provider.ts";
import type { PlanDeTravail } from "./plan-de-travail.ts";

/** Loads the work plan, reloads it, and switches one offer with an optimistic change. */
export class PlanDeTravailNotifier extends AsyncNotifier<PlanDeTravail> {
  // Advanced by every reload and every publication of a switch: a reload whose GET
  // left before a switch was saved must not put the old plan back on screen.
  private generation = 0;

  build(): Promise<PlanDeTravail> {
    return this.api().lire();
  }

  /** A failed reload keeps the last plan on screen, without an error. */
  async charger(): Promise<void> {
    const generation = ++this.generation;
    const dernier = this.state.valueOrNull;
    if (dernier === null) this.state = AsyncValue.loading();
    let resultat: AsyncValue<PlanDeTravail>;
    try {
      resultat = AsyncValue.data(await this.api().lire());
    } catch (e) {
      resultat = dernier === null ? AsyncValue.error(e) : AsyncValue.data(dernier);
    }
    if (generation === this.generation) this.state = resultat;
  }

  /**
   * Shows the switch at once, then the plan the service saved; on failure shows the
   * former plan again and rethrows the error unchanged.
   */
  async basculer(offre: OffreTravail, active: boolean): Promise<PlanDeTravail> {
    const avant = this.state.valueOrNull;
    if (avant === null) throw new Error("Le plan de travail n’est pas encore chargé.");
    const actives = new Set(avant.actives);
    if (active) actives.add(offre);
    else actives.delete(offre);

    this.publier(avant.avec(offre, active));
    try {
      const enregistre = await this.api().remplacer(actives);
      this.publier(enregistre);
      return enregistre;
    } catch (e) {
      this.publier(avant);
      throw e;
    }
  }

  private publier(plan: PlanDeTravail): void {
    this.generation++;
    this.state = AsyncValue.data(plan);
  }

  // Read, not watched: the plan outlives a new API object.
  private api(): PlanDeTravailApi {
    return this.ref.read(planDeTravailApiProvider);
  }
}
