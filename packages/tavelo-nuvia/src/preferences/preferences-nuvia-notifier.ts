import { Notifier, notifierProvider } from "@tavelo/core";
import { PreferencesNuvia } from "./preferences-nuvia.ts";
import {
  stockagePreferencesNuviaProvider,
  type StockagePreferencesNuvia,
} from "./stockage-preferences-nuvia.ts";

/** The narrow access the assistant controller gets to the preferences. */
export interface PreferencesNuviaLecture {
  readonly microExplique: () => boolean;
  readonly marquerMicroExplique: () => Promise<void>;
}

/**
 * The driver's assistant settings: the defaults at once, the stored copy when it arrives,
 * unless the driver changed something first.
 */
export class PreferencesNuviaNotifier extends Notifier<PreferencesNuvia> {
  private change = false;

  build(): PreferencesNuvia {
    void this.restaurer();
    return PreferencesNuvia.defaut;
  }

  activer(actif: boolean): Promise<void> {
    return this.changer((p) => p.copyWith({ activeSurAppareil: actif }));
  }

  choisirMainsLibres(mainsLibres: boolean): Promise<void> {
    return this.changer((p) => p.copyWith({ mainsLibres, mainsLibresChoisi: true }));
  }

  /** Null goes back to the configured rate. */
  choisirVitesse(vitesse: number | null): Promise<void> {
    return this.changer((p) =>
      vitesse === null ? p.copyWith({ effacerVitesse: true }) : p.copyWith({ vitesse }),
    );
  }

  marquerMicroExplique(): Promise<void> {
    return this.changer((p) => p.copyWith({ microExplique: true }));
  }

  placerBouton(aGauche: boolean, hauteur: number): Promise<void> {
    return this.changer((p) => p.copyWith({ boutonAGauche: aGauche, boutonHauteur: hauteur }));
  }

  /** What the assistant controller may see and change. */
  lecture(): PreferencesNuviaLecture {
    return {
      microExplique: () => this.state.microExplique,
      marquerMicroExplique: () => this.marquerMicroExplique(),
    };
  }

  private get rattache(): boolean {
    return this._element?.mounted === true;
  }

  /** Null when the store cannot be built (no build configuration): the defaults hold. */
  private stockage(): StockagePreferencesNuvia | null {
    try {
      return this.ref.read(stockagePreferencesNuviaProvider);
    } catch {
      return null;
    }
  }

  private async restaurer(): Promise<void> {
    const lues = (await this.stockage()?.lire()) ?? null;
    if (lues !== null && !this.change && this.rattache) this.state = lues;
  }

  private async changer(modifier: (p: PreferencesNuvia) => PreferencesNuvia): Promise<void> {
    // Set even for an unchanged value: the driver has spoken, the stored copy must not win.
    this.change = true;
    if (!this.rattache) return;
    const nouvelles = modifier(this.state);
    if (nouvelles.equals(this.state)) return;
    this.state = nouvelles;
    await this.stockage()?.enregistrer(nouvelles);
  }
}

export const preferencesNuviaProvider = notifierProvider<PreferencesNuviaNotifier, PreferencesNuvia>(
  "preferencesNuviaProvider",
  () => new PreferencesNuviaNotifier(),
);
