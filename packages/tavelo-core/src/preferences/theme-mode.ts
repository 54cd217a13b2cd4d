/** Whether the app follows the phone's appearance or stays light or dark. */
export const ThemeMode = {
  system: "system",
  light: "light",
  dark: "dark",
} as const;

export type ThemeMode = (typeof ThemeMode)[keyof typeof ThemeMode];

export const THEME_MODES: readonly ThemeMode[] = [ThemeMode.system, ThemeMode.light, ThemeMode.dark];

/** The mode stored under this exact name (case-sensitive), or null. */
export function themeModeDepuisNom(nom: string): ThemeMode | null {
  return (THEME_MODES as readonly string[]).includes(nom) ? (nom as ThemeMode) : null;
}
