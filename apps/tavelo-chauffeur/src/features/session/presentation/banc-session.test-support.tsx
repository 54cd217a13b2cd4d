import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import {
  AuthTokens,
  ProviderContainer,
  ProviderScope,
  SessionOuverte,
  authRepositoryProvider,
  haptiqueProvider,
  sessionProvider,
  tokenStoreProvider,
  type AuthRepository,
  type UtilisateurMoi,
} from "@tavelo/core";
import { ClavierVirtuelMemoire, HaptiqueMemoire } from "@tavelo/plateforme";
import {
  TaveloMediaScope,
  TaveloOverlayHost,
  TaveloThemeScope,
  clavierVirtuelProvider,
  sourceMediaFixe,
} from "@tavelo/ui";

/** The account calls the test gives; any other call fails as unexpected. */
export function depotAuth(appels: Partial<AuthRepository>): AuthRepository {
  return new Proxy(appels, {
    get: (cible, nom: string) =>
      (cible as Record<string, unknown>)[nom] ??
      (() => Promise.reject(new Error(`Appel non prévu : ${nom}.`))),
  }) as AuthRepository;
}

/**
 * A screen in a container whose service is `depot`, with the in-memory token store; with
 * `jetonsStockes` a session is kept on the device, as after an earlier sign-in.
 */
export async function monterEcranSession(
  page: ReactNode,
  depot: AuthRepository,
  options: { readonly jetonsStockes?: boolean } = {},
) {
  const container = new ProviderContainer({
    overrides: [
      haptiqueProvider.overrideWithValue(new HaptiqueMemoire()),
      clavierVirtuelProvider.overrideWithValue(new ClavierVirtuelMemoire()),
      authRepositoryProvider.overrideWithValue(depot),
    ],
  });
  if (options.jetonsStockes === true) {
    await container.read(tokenStoreProvider).save(new AuthTokens("acces", "renouvellement"));
  }
  const rendu = render(
    <ProviderScope container={container}>
      <TaveloMediaScope source={sourceMediaFixe({ reduireAnimations: true })}>
        <TaveloThemeScope mode="dark">
          <TaveloOverlayHost>{page}</TaveloOverlayHost>
        </TaveloThemeScope>
      </TaveloMediaScope>
    </ProviderScope>,
  );
  return {
    ...rendu,
    container,
    async attendre(ms = 50) {
      await act(async () => {
        await new Promise((r) => setTimeout(r, ms));
      });
    },
    /** Signs `utilisateur` in as a code sign-in would. */
    async ouvrir(utilisateur: UtilisateurMoi) {
      await act(async () => {
        await container
          .read(sessionProvider.notifier)
          .open(new SessionOuverte(new AuthTokens("acces", "renouvellement"), utilisateur));
      });
    },
  };
}
