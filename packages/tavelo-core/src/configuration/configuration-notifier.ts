import { ApiException } from "../api/api-exception.ts";
import { horlogeProvider, rapportPlantageProvider } from "../plateforme/plateforme-providers.ts";
import { Notifier } from "../providers/notifier.ts";
import { configurationRepositoryProvider } from "./configuration-repository-provider.ts";
import type { CopieConfiguration } from "./copie-configuration.ts";
import { EtatConfiguration } from "./etat-configuration.ts";
import { SourceConfiguration } from "./source-configuration.ts";

/** A server answer younger than this is not fetched again on a return to the foreground. */
export const DUREE_FRAICHEUR_CONFIGURATION_MS = 300_000;

/**
 * Keeps the public configuration in use: the built-in one, then the local copy, then
 * the service's answer. A failed fetch keeps what is in use and records the error.
 */
export class ConfigurationNotifier extends Notifier<EtatConfiguration> {
  /** The copy whose tag the next fetch sends. */
  private copie: CopieConfiguration | null = null;
  private enVol: Promise<void> | null = null;

  build(): EtatConfiguration {
    queueMicrotask(() => void this.actualiser());
    return EtatConfiguration.initial;
  }

  /** One fetch at a time: a call while one runs gets its completion. Never rejects. */
  actualiser(): Promise<void> {
    if (this.enVol !== null) return this.enVol;
    if (!this.rattache) return Promise.resolve();
    const vol = this.lireEtPublier().finally(() => {
      if (this.enVol === vol) this.enVol = null;
    });
    this.enVol = vol;
    return vol;
  }

  /** Fetches unless the service answered less than 300 s ago without error since. */
  actualiserSiPerimee(): Promise<void> {
    if (!this.rattache) return Promise.resolve();
    const etat = this.state;
    if (etat.source === SourceConfiguration.api && etat.erreur === null && etat.obtenueLe !== null) {
      const ecouleMs = this.ref.read(horlogeProvider).maintenantMs() - etat.obtenueLe.getTime();
      if (ecouleMs < DUREE_FRAICHEUR_CONFIGURATION_MS) return Promise.resolve();
    }
    return this.actualiser();
  }

  private get rattache(): boolean {
    return this._element?.mounted === true;
  }

  private async lireEtPublier(): Promise<void> {
    try {
      const depot = this.ref.read(configurationRepositoryProvider);
      if (this.copie === null && this.state.source === SourceConfiguration.defaut) {
        const locale = await depot.copieLocale();
        if (!this.rattache) return;
        // Something newer may have been published during the read.
        if (locale !== null && this.state.source === SourceConfiguration.defaut) {
          this.copie = locale;
          this.state = new EtatConfiguration({
            configuration: locale.configuration,
            source: SourceConfiguration.copieLocale,
            enCours: true,
            erreur: null,
            obtenueLe: locale.obtenueLe,
          });
        }
      }
      this.state = this.state.copyWith({ enCours: true });
      try {
        const copie = await depot.actualiser(this.copie);
        if (!this.rattache) return;
        this.copie = copie;
        this.state = new EtatConfiguration({
          configuration: copie.configuration,
          source: SourceConfiguration.api,
          enCours: false,
          erreur: null,
          obtenueLe: copie.obtenueLe,
        });
      } catch (e) {
        if (!(e instanceof ApiException)) throw e;
        if (!this.rattache) return;
        console.warn(`Configuration : lecture impossible (${e.code}), ${this.state.source.nom} conservée.`);
        this.state = this.state.copyWith({ enCours: false, erreur: e });
      }
    } catch (e) {
      // A fault of ours, not of the service: the first call runs from a microtask, so a
      // rethrow would reach nobody. Reported, and the configuration in use stays.
      this.signalerPanne(e);
    } finally {
      if (this.rattache && this.state.enCours) this.state = this.state.copyWith({ enCours: false });
    }
  }

  private signalerPanne(erreur: unknown): void {
    if (!this.rattache) return;
    const type = erreur instanceof Error ? erreur.name : typeof erreur;
    console.error(`Configuration : actualisation en échec (${type}), ${this.state.source.nom} conservée.`);
    try {
      this.ref.read(rapportPlantageProvider).signaler(erreur, {
        raison: "actualisation de la configuration publique",
        fatal: false,
      });
    } catch {
      // Crash reporting itself unavailable: the console line above is all we can do.
    }
  }
}
