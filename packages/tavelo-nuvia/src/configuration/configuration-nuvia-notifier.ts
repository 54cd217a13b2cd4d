import {
  ApiException,
  AppEnvironment,
  Notifier,
  SessionActive,
  appConfigProvider,
  horlogeProvider,
  sessionProvider,
} from "@tavelo/core";
import type { CopieConfigurationNuvia } from "./copie-configuration-nuvia.ts";
import { DoublureNuviaRepository } from "./doublure-nuvia-repository.ts";
import { EtatConfigurationNuvia } from "./etat-configuration-nuvia.ts";
import type { NuviaRepository } from "./nuvia-repository.ts";
import { NuviaRepositoryAvecDoublure } from "./nuvia-repository-avec-doublure.ts";
import { nuviaRepositoryProvider } from "./nuvia-repository-provider.ts";
import { SourceConfigurationNuvia } from "./source-configuration-nuvia.ts";

/** A service answer younger than this is not asked again on a return to the foreground. */
export const FRAICHEUR_CONFIGURATION_NUVIA_MS = 300_000;

const estOuverte = (session: unknown): boolean => session instanceof SessionActive;

function vientDeLaDoublure(depot: NuviaRepository): boolean {
  return (
    depot instanceof DoublureNuviaRepository ||
    (depot instanceof NuviaRepositoryAvecDoublure && depot.doublureRepond)
  );
}

/**
 * The assistant configuration the whole application uses: the built-in one, then the copy
 * kept on the phone, then the service's while a driver session is open. A failed refresh
 * keeps what is in use and records the error.
 */
export class ConfigurationNuviaNotifier extends Notifier<EtatConfigurationNuvia> {
  /** The copy whose tag makes the next refresh conditional; never the double's. */
  private derniereCopie: CopieConfigurationNuvia | null = null;
  private enVol: Promise<void> | null = null;

  build(): EtatConfigurationNuvia {
    this.ref.listen(sessionProvider, (avant, apres) => {
      if (!estOuverte(avant) && estOuverte(apres)) this.actualiser().catch(() => {});
    });
    queueMicrotask(() => void this.demarrer());
    return EtatConfigurationNuvia.initial;
  }

  /** Starts a refresh or joins the one under way; nothing while no session is open. */
  actualiser(): Promise<void> {
    if (!this.rattache || !this.sessionOuverte()) return Promise.resolve();
    if (this.enVol !== null) return this.enVol;
    const vol = this.lireService().finally(() => {
      if (this.enVol === vol) this.enVol = null;
    });
    this.enVol = vol;
    return vol;
  }

  /** Refreshes unless the service answered less than five minutes ago with no error since. */
  actualiserSiPerimee(): Promise<void> {
    if (!this.rattache) return Promise.resolve();
    const etat = this.state;
    const duService =
      etat.source === SourceConfigurationNuvia.api || etat.source === SourceConfigurationNuvia.doublure;
    if (duService && etat.erreur === null && etat.obtenueLe !== null) {
      const ecouleMs = this.ref.read(horlogeProvider).maintenantMs() - etat.obtenueLe.getTime();
      if (ecouleMs < FRAICHEUR_CONFIGURATION_NUVIA_MS) return Promise.resolve();
    }
    return this.actualiser();
  }

  private get rattache(): boolean {
    return this._element?.mounted === true;
  }

  private sessionOuverte(): boolean {
    return estOuverte(this.ref.read(sessionProvider));
  }

  private async demarrer(): Promise<void> {
    if (!this.rattache) return;
    let copie: CopieConfigurationNuvia | null = null;
    try {
      copie = await this.ref.read(nuviaRepositoryProvider).copieLocale();
    } catch {
      // An unreadable copy is no copy: the built-in configuration holds.
    }
    if (!this.rattache) return;
    // A refresh may have published something newer while the copy was read.
    if (copie !== null && this.state.source === SourceConfigurationNuvia.defaut) {
      this.derniereCopie = copie;
      this.state = new EtatConfigurationNuvia({
        configuration: copie.configuration,
        source: SourceConfigurationNuvia.copieLocale,
        enCours: this.sessionOuverte(),
        obtenueLe: copie.obtenueLe,
      });
    }
    if (this.sessionOuverte()) {
      // Its failure was written out already; nobody waits on the start.
      await this.actualiser().catch(() => {});
    } else if (this.state.enCours && this.enVol === null) {
      this.state = this.state.copyWith({ enCours: false });
    }
  }

  private async lireService(): Promise<void> {
    this.state = this.state.copyWith({ enCours: true });
    try {
      const depot = this.ref.read(nuviaRepositoryProvider);
      const copie = await depot.actualiserConfiguration({ copie: this.derniereCopie });
      if (!this.rattache) return;
      const doublure = vientDeLaDoublure(depot);
      // The double's tag means nothing to the service.
      if (!doublure) this.derniereCopie = copie;
      this.state = new EtatConfigurationNuvia({
        configuration: copie.configuration,
        source: doublure ? SourceConfigurationNuvia.doublure : SourceConfigurationNuvia.api,
        enCours: false,
        obtenueLe: copie.obtenueLe,
      });
    } catch (e) {
      if (!this.rattache) {
        if (e instanceof ApiException) return;
        throw e;
      }
      if (e instanceof ApiException) {
        this.ecrire(`Nuvia : configuration illisible (${e.code}), ${this.state.source.nom} conservée.`);
        this.state = this.state.copyWith({ enCours: false, erreur: e });
        return;
      }
      // A fault of ours, not of the service: the assistant must not show "loading" for good.
      const type = e instanceof Error ? e.name : typeof e;
      this.ecrire(
        `Nuvia : actualisation de la configuration en échec (${type}), ${this.state.source.nom} conservée.`,
        true,
      );
      this.state = this.state.copyWith({ enCours: false });
      throw e;
    }
  }

  /** Debug builds only; a container without a build configuration counts as one. */
  private ecrire(ligne: string, panne = false): void {
    try {
      if (this.ref.read(appConfigProvider).environment === AppEnvironment.prod) return;
    } catch {
      // No build configuration (tests, gallery).
    }
    if (panne) console.error(ligne);
    else console.info(ligne);
  }
}
