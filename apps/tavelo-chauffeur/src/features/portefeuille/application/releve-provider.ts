import { ApiException, AsyncValue, ErreursClient, EtatDuCompte, notifierProvider } from "@tavelo/core";
import { portefeuilleRepositoryProvider } from "../../../shared/portefeuille-repository-provider.ts";
import { EtatReleve } from "../domain/etat-releve.ts";
import type { PageMouvements } from "../domain/page-mouvements.ts";

const PAR_PAGE = 20;

/** A value shown without a next-page load: only the generation's own load may set the flag. */
function sansSuite(valeur: AsyncValue<EtatReleve>): AsyncValue<EtatReleve> {
  const e = valeur.valueOrNull;
  if (e === null || !e.chargementSuite) return valeur;
  const libre = e.copyWith(false, { erreurSuite: e.erreurSuite });
  if (valeur.kind === "loading") return AsyncValue.loading(libre);
  if (valeur.kind === "error") return AsyncValue.error(valeur.error, libre);
  return AsyncValue.data(libre);
}

/** The signed-in driver's statement: the first page, then the next ones appended without repeats. */
export class ReleveController extends EtatDuCompte<EtatReleve> {
  // Moves whenever a reload starts or lands: a next page asked of an older list is
  // dropped, so the statement ends as the fresh first page plus pages asked after it.
  private generationReleve = 0;

  protected async lire(): Promise<EtatReleve> {
    const page = await this.ref.read(portefeuilleRepositoryProvider).mouvements(1, PAR_PAGE);
    return new EtatReleve(page.elements, 1, page.derniere, false, null);
  }

  protected override get state(): AsyncValue<EtatReleve> {
    return super.state;
  }

  // The loader publishes only when a reload starts or lands.
  protected override set state(valeur: AsyncValue<EtatReleve>) {
    this.generationReleve++;
    super.state = sansSuite(valeur);
  }

  /** The held state with a new statement value, keeping whether a reload or its error shows. */
  private publier(valeur: EtatReleve): void {
    const actuel = this.state;
    super.state =
      actuel.kind === "loading"
        ? AsyncValue.loading(valeur)
        : actuel.kind === "error"
          ? AsyncValue.error(actuel.error, valeur)
          : AsyncValue.data(valeur);
  }

  /** Appends the next page; one at a time, nothing once the statement is complete. */
  async chargerSuite(): Promise<void> {
    const tenu = this.state.valueOrNull;
    if (tenu === null || tenu.termine || tenu.chargementSuite) return;
    const g = this.generation;
    const gr = this.generationReleve;
    const aJour = (): boolean => g === this.generation && gr === this.generationReleve;
    this.publier(tenu.copyWith(true, { effacerErreur: true }));

    let page: PageMouvements;
    try {
      page = await this.ref.read(portefeuilleRepositoryProvider).mouvements(tenu.page + 1, PAR_PAGE);
    } catch (e) {
      if (!aJour()) return;
      const erreur =
        e instanceof ApiException ? e : new ApiException({ ...ErreursClient.erreurInconnue, cause: e });
      this.publier(tenu.copyWith(false, { erreurSuite: erreur }));
      return;
    }
    if (!aJour()) return;
    const tenus = new Set(tenu.mouvements.map((m) => m.id));
    const nouveaux = page.elements.filter((m) => !tenus.has(m.id));
    this.publier(
      tenu.copyWith(false, {
        mouvements: Object.freeze([...tenu.mouvements, ...nouveaux]),
        page: tenu.page + 1,
        termine: page.derniere,
      }),
    );
  }
}

export const releveProvider = notifierProvider("releveProvider", () => new ReleveController());
