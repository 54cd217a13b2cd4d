// Test fixture of the guidance view tests: a mount with the haptic double, a theme and fixed media.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { ProviderScope, haptiqueProvider, type ThemeMode } from "@tavelo/core";
import { HaptiqueMemoire } from "@tavelo/plateforme";
import { TaveloMediaScope, TaveloThemeScope, sourceMediaFixe } from "@tavelo/ui";

export * from "./essai-guidage.ts";

/**
 * Dark theme and normal animations unless the options say otherwise.
 */
export function monter(
  element: ReactNode,
  options: { readonly mode?: ThemeMode; readonly reduit?: boolean } = {},
) {
  // A new double for each mount, so haptic calls don't leak from one test to the next.
  const haptique = new HaptiqueMemoire();
  const source = sourceMediaFixe({ reduireAnimations: options.reduit === true });
  const arbre = (contenu: ReactNode) => (
    <ProviderScope overrides={[haptiqueProvider.overrideWithValue(haptique)]}>
      <TaveloMediaScope source={source}>
        <TaveloThemeScope mode={options.mode ?? "dark"}>{contenu}</TaveloThemeScope>
      </TaveloMediaScope>
    </ProviderScope>
  );
  const rendu = render(arbre(element));
  // remplacer wraps the new content in the same scopes, with the same haptic double and media
  // source, so React updates the tree instead of mounting it afresh.
  return { ...rendu, haptique, remplacer: (contenu: ReactNode) => rendu.rerender(arbre(contenu)) };
}
