import type { Preferences } from "@tavelo/plateforme";
import { PreferencesGuidage } from "../domain/preferences-guidage.ts";

/** The key carries no application kind. */
export const CLE_PREFERENCES_GUIDAGE = "tavelo.guidage.preferences.v1";

/** Where the guidance switches are kept. */
export interface StockagePreferencesGuidage {
  /** None when nothing usable is stored. */
  lire(): Promise<PreferencesGuidage | null>;
  enregistrer(preferences: PreferencesGuidage): Promise<void>;
}

/** One JSON text in the phone's preferences store. */
export class StockagePreferencesGuidageLocal implements StockagePreferencesGuidage {
  constructor(private readonly preferences: Preferences) {}

  async lire(): Promise<PreferencesGuidage | null> {
    const texte = await this.preferences.lireTexte(CLE_PREFERENCES_GUIDAGE);
    if (texte === null || texte === "") return null;
    let json: unknown;
    try {
      json = JSON.parse(texte);
    } catch {
      return null;
    }
    return PreferencesGuidage.depuisJson(json);
  }

  enregistrer(preferences: PreferencesGuidage): Promise<void> {
    return this.preferences.ecrireTexte(CLE_PREFERENCES_GUIDAGE, JSON.stringify(preferences.versJson()));
  }
}
