import type { Preferences } from "@tavelo/plateforme";
import { ThemeMode, themeModeDepuisNom } from "./theme-mode.ts";

/** Where the driver's choice of theme mode is kept. */
export interface ThemeModeStore {
  /** The stored mode, or null when nothing (readable) is stored. */
  read(): Promise<ThemeMode | null>;
  save(mode: ThemeMode): Promise<void>;
}

export const CLE_THEME_MODE = "tavelo.theme_mode";

/** The mode's name as one text in the preferences; storage failures never reach the caller. */
export class SharedPreferencesThemeModeStore implements ThemeModeStore {
  constructor(
    private readonly preferences: Preferences,
    readonly cle: string = CLE_THEME_MODE,
  ) {}

  async read(): Promise<ThemeMode | null> {
    let texte: string | null;
    try {
      texte = await this.preferences.lireTexte(this.cle);
    } catch {
      return null;
    }
    if (texte === null) return null;
    return themeModeDepuisNom(texte) ?? ThemeMode.system;
  }

  async save(mode: ThemeMode): Promise<void> {
    try {
      await this.preferences.ecrireTexte(this.cle, mode);
    } catch (e) {
      console.warn(`Thème : enregistrement du mode impossible (${e instanceof Error ? e.name : typeof e}).`);
    }
  }
}
