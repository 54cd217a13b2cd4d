import { ApiException } from "../api/api-exception.ts";
import { idCompteCourantProvider, utilisateurCourantProvider } from "../auth/session-providers.ts";
import { apiActionBusProvider } from "../providers/core-providers.ts";
import { Notifier } from "../providers/notifier.ts";
import type { ApiActionEvent } from "./api-action-event.ts";
import { EtapeFaite } from "./etape-faite.ts";
import { EtatProgressionAide } from "./etat-progression-aide.ts";
import type { OnboardingRepository } from "./onboarding-repository.ts";
import { onboardingRepositoryProvider } from "./onboarding-repository-provider.ts";
import { registreAideProvider } from "./registre-aide-provider.ts";
import { RegistreAide, type EtapeDeModule } from "./registre-aide.ts";
import { SourceEtape } from "./source-etape.ts";

function typeDe(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/**
 * The help steps the signed-in driver has done: loaded from the service, credited when
 * a route or a successful call accomplishes a step, and sent back to the service.
 * Rebuilt, empty, for every account.
 */
export class ProgressionAideController extends Notifier<EtatProgressionAide> {
  /** Credited here, not yet accepted by the service; oldest first. */
  private enAttente: EtapeFaite[] = [];
  /** The sending under way, if any: there is only ever one. */
  private vidage: Promise<void> | null = null;
  // Moves with every build and disposal: a reply for an older account is dropped.
  private generation = 0;

  build(): EtatProgressionAide {
    const compte = this.ref.watch(idCompteCourantProvider);
    const generation = ++this.generation;
    this.enAttente = [];
    this.vidage = null;

    const desabonner = this.ref.watch(apiActionBusProvider).events.ecouter((e) => this.surAction(e));
    this.ref.onDispose(() => {
      desabonner();
      this.generation++;
    });

    if (compte !== null) {
      queueMicrotask(() => {
        if (generation === this.generation) this.lancer(this.charger());
      });
    }
    return EtatProgressionAide.initial;
  }

  /** Merges the service's list into the known steps; a failure only marks the state loaded. */
  async charger(): Promise<void> {
    const generation = this.generation;
    let etapes: readonly EtapeFaite[];
    try {
      etapes = await this.repository.lire();
    } catch (e) {
      if (!(e instanceof ApiException)) throw e;
      if (generation !== this.generation) return;
      console.warn(`Didacticiel : progression illisible (${e.code}).`);
      this.state = this.state.copie({ charge: true });
      return;
    }
    if (generation !== this.generation) return;
    // Local credits are kept: a load only adds.
    this.state = this.state.copie({
      faites: [...this.state.faites, ...etapes.map((e) => e.cle)],
      charge: true,
    });
    await this.vider();
  }

  /** Nothing when signed out or already done; otherwise shown at once, then sent. */
  async crediter(moduleId: string, etapeId: string): Promise<void> {
    if (this.ref.read(utilisateurCourantProvider) === null) return;
    const cle = RegistreAide.cle(moduleId, etapeId);
    if (this.state.faites.has(cle)) return;
    this.state = this.state.copie({ faites: [...this.state.faites, cle] });
    this.enAttente.push(new EtapeFaite(moduleId, etapeId, SourceEtape.action));
    await this.vider();
  }

  /** The router reports every location it shows, without its query. */
  signalerRoute(route: string): void {
    this.crediterToutes(this.registre.etapesPourRoute(route));
  }

  private surAction(evenement: ApiActionEvent): void {
    this.crediterToutes(this.registre.etapesPourAction(evenement.method, evenement.path, evenement.status));
  }

  private crediterToutes(etapes: Iterable<EtapeDeModule>): void {
    for (const { module, etape } of etapes) this.lancer(this.crediter(module.id, etape.id));
  }

  /**
   * Sends what waits, oldest first, one at a time. A credit made meanwhile only
   * appends: the sending under way picks it up, so no step goes twice and none is
   * skipped. The first refusal stops until the next credit or load.
   */
  private vider(): Promise<void> {
    if (this.vidage !== null) return this.vidage;
    if (this.enAttente.length === 0) return Promise.resolve();
    const generation = this.generation;
    // The list is not empty, so the first await comes before any way out of the loop:
    // `vidage` is set by then, and cleared on the spot when the loop ends.
    const vidage = (async () => {
      try {
        for (let etape = this.enAttente[0]; etape !== undefined; etape = this.enAttente[0]) {
          try {
            await this.repository.enregistrer(etape);
          } catch (e) {
            if (e instanceof ApiException) return;
            throw e;
          }
          if (generation !== this.generation) return;
          // By identity: whatever was appended meanwhile stays.
          const i = this.enAttente.indexOf(etape);
          if (i >= 0) this.enAttente.splice(i, 1);
        }
      } finally {
        if (generation === this.generation) this.vidage = null;
      }
    })();
    this.vidage = vidage;
    return vidage;
  }

  /** For flows nobody awaits: a failure other than the service's is written, never lost. */
  private lancer(flux: Promise<void>): void {
    flux.catch((e: unknown) => {
      console.error(`Didacticiel : progression en échec (${typeDe(e)}).`);
    });
  }

  private get registre(): RegistreAide {
    return this.ref.read(registreAideProvider);
  }

  private get repository(): OnboardingRepository {
    return this.ref.read(onboardingRepositoryProvider);
  }
}
