// Test fixture of the map component tests: the configuration, haptics, media and theme around a map.
import { render } from "@testing-library/react";
import type { ReactNode } from "react";
import { ProviderScope, haptiqueProvider, type Override } from "@tavelo/core";
import { HaptiqueMemoire } from "@tavelo/plateforme";
import { TaveloMediaScope, TaveloThemeScope, sourceMediaFixe } from "@tavelo/ui";
import { configurationEssai } from "../moteur/essai-configuration.ts";
import { ContexteVuesMoteurs, VUES_MOTEURS_PAR_DEFAUT, type VuesMoteursCarte } from "./vues-moteurs.tsx";

export function monterCarte(
  element: ReactNode,
  options: {
    readonly carte?: Record<string, unknown>;
    readonly vues?: Partial<VuesMoteursCarte>;
    readonly reduit?: boolean;
    readonly surcharges?: readonly Override[];
  } = {},
) {
  // Gives both the override to install and the notifier returned below, through which a test
  // reaches the configuration of the mounted map.
  const configuration = configurationEssai(options.carte ?? {});
  const source = sourceMediaFixe({ reduireAnimations: options.reduit === true });
  // A test can replace one engine view and keep the default views of the others.
  const vues = { ...VUES_MOTEURS_PAR_DEFAUT, ...options.vues };
  // Built once per mount, so the first render and later calls of `remplacer` share one list and
  // one `HaptiqueMemoire`.
  const surcharges = [
    configuration.surcharge,
    haptiqueProvider.overrideWithValue(new HaptiqueMemoire()),
    ...(options.surcharges ?? []),
  ];
  const arbre = (contenu: ReactNode) => (
    <ProviderScope overrides={surcharges}>
      <TaveloMediaScope source={source}>
        <TaveloThemeScope mode="dark">
          <ContexteVuesMoteurs.Provider value={vues}>{contenu}</ContexteVuesMoteurs.Provider>
        </TaveloThemeScope>
      </TaveloMediaScope>
    </ProviderScope>
  );
  const rendu = render(arbre(element));
  return {
    ...rendu,
    configuration: configuration.notifier,
    // Wraps the new content in the same scopes, so React can update the mounted map. The plain
    // `rerender` spread from `rendu` would render its argument without them.
    remplacer: (contenu: ReactNode) => rendu.rerender(arbre(contenu)),
  };
}
