// Test fixture: a screen with an overlay host, the haptic and keyboard doubles, and the caller's context.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { ProviderScope, haptiqueProvider } from "@tavelo/core";
import { ClavierVirtuelMemoire, HaptiqueMemoire } from "@tavelo/plateforme";
import { TaveloMediaScope, sourceMediaFixe } from "../theme/media-tavelo.tsx";
import { TaveloThemeScope } from "../theme/tavelo-theme-scope.tsx";
import { clavierVirtuelProvider } from "./marge-clavier.ts";
import { TaveloOverlayHost, useTaveloContext, type TaveloContext } from "./tavelo-overlay-host.tsx";

function Sonde(props: { readonly recevoir: (c: TaveloContext) => void }) {
  props.recevoir(useTaveloContext());
  return null;
}

export function monterEcran(
  options: { readonly reduit?: boolean; readonly sansHote?: boolean; readonly page?: ReactNode } = {},
) {
  const haptique = new HaptiqueMemoire();
  const clavier = new ClavierVirtuelMemoire();
  let contexte: TaveloContext | null = null;
  const sonde = <Sonde recevoir={(c) => (contexte = c)} />;
  const rendu = render(
    <ProviderScope
      overrides={[
        haptiqueProvider.overrideWithValue(haptique),
        clavierVirtuelProvider.overrideWithValue(clavier),
      ]}
    >
      <TaveloMediaScope source={sourceMediaFixe({ reduireAnimations: options.reduit === true })}>
        <TaveloThemeScope mode="light">
          {options.sansHote === true ? (
            sonde
          ) : (
            <TaveloOverlayHost>
              {sonde}
              {options.page}
            </TaveloOverlayHost>
          )}
        </TaveloThemeScope>
      </TaveloMediaScope>
    </ProviderScope>,
  );
  const couche = () => document.querySelector("[data-tavelo-superpositions]") as HTMLElement;
  return {
    ...rendu,
    haptique,
    clavier,
    get contexte(): TaveloContext {
      if (contexte === null) throw new Error("contexte absent");
      return contexte;
    },
    couche,
    /** The host's screen is this many pixels high. */
    hauteurEcran(h: number) {
      couche().getBoundingClientRect = () => ({ height: h }) as DOMRect;
    },
    /** Runs an action, then lets React render what it changed. */
    async agir(fn: () => unknown): Promise<void> {
      await act(async () => {
        fn();
      });
    },
    /** Opens a dialog; its result comes wrapped, as awaiting it would wait for the close. */
    async ouvrir<T>(fn: () => Promise<T>): Promise<{ readonly resultat: Promise<T> }> {
      let resultat: Promise<T> | undefined;
      await act(async () => {
        resultat = fn();
      });
      return { resultat: resultat! };
    },
  };
}
