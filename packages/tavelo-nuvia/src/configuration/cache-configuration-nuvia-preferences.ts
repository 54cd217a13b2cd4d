import type { Preferences } from "@tavelo/plateforme";
import { CopieConfigurationNuvia } from "./copie-configuration-nuvia.ts";

/** Where the driver application keeps the assistant's last configuration. */
export const CLE_CONFIGURATION_NUVIA = "tavelo.nuvia.configuration.v1.CHAUFFEUR";

/**
 * The assistant's configuration copy as JSON text in the preferences. The copy is only a
 * head start: an unreadable one counts as none and a failed write is ignored.
 */
export class CacheConfigurationNuviaPreferences {
  constructor(
    private readonly preferences: Preferences,
    readonly cle: string = CLE_CONFIGURATION_NUVIA,
  ) {}

  async lire(): Promise<CopieConfigurationNuvia | null> {
    try {
      const texte = await this.preferences.lireTexte(this.cle);
      if (texte === null || texte === "") return null;
      return CopieConfigurationNuvia.tryParse(JSON.parse(texte));
    } catch {
      return null;
    }
  }

  async enregistrer(copie: CopieConfigurationNuvia): Promise<void> {
    try {
      await this.preferences.ecrireTexte(this.cle, JSON.stringify(copie.toJson()));
    } catch {
      // The next successful read writes it again.
    }
  }
}
