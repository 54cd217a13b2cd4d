import type { Preferences } from "@tavelo/plateforme";
import type { ApplicationKind } from "../config/app-config.ts";
import type { ConfigurationCache } from "./configuration-cache.ts";
import { CopieConfiguration } from "./copie-configuration.ts";

/** The preferences key of the local copy for an application kind. */
export function cleCopieConfiguration(application: ApplicationKind): string {
  return `tavelo.configuration.v1.${application.code}`;
}

/**
 * The local copy as JSON text in the preferences. An unreadable copy, or one meant for
 * another application, counts as none; a failed write is ignored.
 */
export class SharedPreferencesConfigurationCache implements ConfigurationCache {
  constructor(
    private readonly preferences: Preferences,
    private readonly application: ApplicationKind,
    private readonly cle: string = cleCopieConfiguration(application),
  ) {}

  async lire(): Promise<CopieConfiguration | null> {
    try {
      const texte = await this.preferences.lireTexte(this.cle);
      if (texte === null || texte === "") return null;
      const copie = CopieConfiguration.tryParse(JSON.parse(texte));
      return copie !== null && copie.configuration.convientA(this.application) ? copie : null;
    } catch {
      return null;
    }
  }

  async enregistrer(copie: CopieConfiguration): Promise<void> {
    try {
      await this.preferences.ecrireTexte(this.cle, JSON.stringify(copie.toJson()));
    } catch (e) {
      console.warn(
        `Configuration : copie locale non enregistrée (${e instanceof Error ? e.name : typeof e}).`,
      );
    }
  }
}
