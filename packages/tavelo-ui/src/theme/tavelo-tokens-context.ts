import { createContext, useContext } from "react";
import { useMedia } from "./media-tavelo.tsx";
import type { Brightness, TaveloThemeData } from "./tavelo-theme.ts";
import { TaveloTheme } from "./tavelo-theme.ts";
import { TaveloTokens } from "./tavelo-tokens.ts";

/** What a theme says about its colours: its brightness and, normally, its token set. */
export interface ThemeCouleurs {
  readonly brightness: Brightness;
  readonly tokens?: TaveloTokens | null;
}

/** The theme in force below a `TaveloThemeScope`; null above any. */
export const ContexteTheme = createContext<TaveloThemeData | null>(null);

export const TaveloTokensContext = {
  /** The theme's token set, or the constant set of its brightness when it carries none. */
  tavelo(theme: ThemeCouleurs | null | undefined): TaveloTokens {
    if (theme?.tokens instanceof TaveloTokens) return theme.tokens;
    return theme?.brightness === "dark" ? TaveloTokens.dark : TaveloTokens.light;
  },
} as const;

/** The token set in force; the caller re-renders when the theme changes. */
export function useTavelo(): TaveloTokens {
  return TaveloTokensContext.tavelo(useContext(ContexteTheme));
}

/** The theme in force; the light theme above any scope. */
export function useTaveloTheme(): TaveloThemeData {
  return useContext(ContexteTheme) ?? TaveloTheme.light;
}

/** Width of a one-physical-pixel line at the current pixel ratio. */
export function useHairline(): number {
  return TaveloTokens.hairline(useMedia()?.devicePixelRatio ?? 1);
}
