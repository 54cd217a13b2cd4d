import { appConfigProvider, preferencesProvider, provider } from "@tavelo/core";
import type { Preferences } from "@tavelo/plateforme";
import { PreferencesNuvia } from "./preferences-nuvia.ts";

export const CLE_PREFERENCES_NUVIA = "tavelo.nuvia.preferences.v1.CHAUFFEUR";

/** Where the driver's assistant settings are kept. */
export interface StockagePreferencesNuvia {
  /** The stored preferences, or null; never rejects. */
  lire(): Promise<PreferencesNuvia | null>;
  /** Never rejects: a failed write keeps the value for this run only. */
  enregistrer(preferences: PreferencesNuvia): Promise<void>;
}

/** One JSON text in the phone's preferences store. */
export class StockagePreferencesNuviaLocal implements StockagePreferencesNuvia {
  constructor(
    private readonly preferences: Preferences,
    private readonly cle: string = CLE_PREFERENCES_NUVIA,
  ) {}

  async lire(): Promise<PreferencesNuvia | null> {
    try {
      const texte = await this.preferences.lireTexte(this.cle);
      if (texte === null || texte === "") return null;
      return PreferencesNuvia.fromJson(JSON.parse(texte));
    } catch {
      return null;
    }
  }

  async enregistrer(preferences: PreferencesNuvia): Promise<void> {
    try {
      await this.preferences.ecrireTexte(this.cle, JSON.stringify(preferences.toJson()));
    } catch {
      // Nothing to tell the driver: the setting holds until the application stops.
    }
  }
}

export const stockagePreferencesNuviaProvider = provider<StockagePreferencesNuvia>(
  "stockagePreferencesNuviaProvider",
  (ref) => {
    ref.watch(appConfigProvider);
    return new StockagePreferencesNuviaLocal(ref.read(preferencesProvider));
  },
);
