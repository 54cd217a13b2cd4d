import { Notifier, notifierProvider, preferencesProvider, provider } from "@tavelo/core";
import {
  StockagePreferencesGuidageLocal,
  type StockagePreferencesGuidage,
} from "../data/stockage-preferences-guidage.ts";
import { PreferencesGuidage } from "../domain/preferences-guidage.ts";

export const stockagePreferencesGuidageProvider = provider<StockagePreferencesGuidage>(
  "stockagePreferencesGuidageProvider",
  (ref) => new StockagePreferencesGuidageLocal(ref.read(preferencesProvider)),
);

function ignorer(): void {}

/** The guidance switches: the defaults at once, the stored value as soon as it is read. */
export class PreferencesGuidageNotifier extends Notifier<PreferencesGuidage> {
  build(): PreferencesGuidage {
    void this.charger();
    return PreferencesGuidage.defaut;
  }

  protected override updateShouldNotify(avant: PreferencesGuidage, apres: PreferencesGuidage): boolean {
    return !avant.egale(apres);
  }

  automatique(valeur: boolean): void {
    this.changer(this.state.copie({ automatique: valeur }));
  }

  voix(valeur: boolean): void {
    this.changer(this.state.copie({ voix: valeur }));
  }

  private changer(preferences: PreferencesGuidage): void {
    const nouvelles = preferences.chargees();
    this.state = nouvelles;
    // Kept for the running application even when the write fails.
    this.stockage().enregistrer(nouvelles).catch(ignorer);
  }

  private async charger(): Promise<void> {
    let lues: PreferencesGuidage | null;
    try {
      lues = await this.stockage().lire();
    } catch {
      lues = null;
    }
    try {
      // A change made meanwhile wins over what was stored.
      if (this.state.charge) return;
      this.state = lues ?? PreferencesGuidage.defaut.chargees();
    } catch {
      // The container went away during the read.
    }
  }

  private stockage(): StockagePreferencesGuidage {
    return this.ref.read(stockagePreferencesGuidageProvider);
  }
}

export const preferencesGuidageProvider = notifierProvider(
  "preferencesGuidageProvider",
  () => new PreferencesGuidageNotifier(),
);
