// Test fixture of the widget tests: a provider container with the haptic double, a theme and media.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { ProviderScope, haptiqueProvider, type Override, type ThemeMode } from "@tavelo/core";
import { HaptiqueMemoire } from "@tavelo/plateforme";
import { TaveloMediaScope, sourceMediaFixe } from "../theme/media-tavelo.tsx";
import { TaveloThemeScope } from "../theme/tavelo-theme-scope.tsx";

export interface OptionsBanc {
  readonly mode?: ThemeMode;
  readonly reduit?: boolean;
  /** More overrides, after the haptic double's. */
  readonly overrides?: readonly Override[];
}

export function monter(element: ReactNode, options: OptionsBanc = {}) {
  const haptique = new HaptiqueMemoire();
  const source = sourceMediaFixe({ reduireAnimations: options.reduit === true });
  const arbre = (contenu: ReactNode, mode: ThemeMode = options.mode ?? "light") => (
    <ProviderScope overrides={[haptiqueProvider.overrideWithValue(haptique), ...(options.overrides ?? [])]}>
      <TaveloMediaScope source={source}>
        <TaveloThemeScope mode={mode}>{contenu}</TaveloThemeScope>
      </TaveloMediaScope>
    </ProviderScope>
  );
  const rendu = render(arbre(element));
  return {
    ...rendu,
    haptique,
    /** Replaces the content, keeping the container (and its haptic double). */
    remplacer: (contenu: ReactNode, mode?: ThemeMode) => rendu.rerender(arbre(contenu, mode)),
  };
}
