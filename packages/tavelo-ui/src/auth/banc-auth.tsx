// Test fixture of the sign-in screens: a container whose sign-in calls are scripted by the test.
import { act, render } from "@testing-library/react";
import type { ReactNode } from "react";
import {
  AuthTokens,
  CodeEnvoye,
  DemarrageCodeEnvoye,
  PolitiqueInscription,
  ProviderContainer,
  ProviderScope,
  SessionOuverte,
  UtilisateurMoi,
  authRepositoryProvider,
  haptiqueProvider,
  type AuthRepository,
  type Override,
} from "@tavelo/core";
import { ClavierVirtuelMemoire, HaptiqueMemoire } from "@tavelo/plateforme";
import { TaveloMediaScope, sourceMediaFixe } from "../theme/media-tavelo.tsx";
import { TaveloThemeScope } from "../theme/tavelo-theme-scope.tsx";
import { clavierVirtuelProvider } from "../widgets/marge-clavier.ts";
import { TaveloOverlayHost } from "../widgets/tavelo-overlay-host.tsx";

/** The sign-in calls the test gives; any other call fails as unexpected. */
export function depotAuth(appels: Partial<AuthRepository>): AuthRepository {
  // A call the test gave is returned as it is. A missing one, or one given as undefined, becomes a
  // function whose promise rejects with the name of the call, so the failure reaches the code that
  // awaits it instead of being thrown at once.
  return new Proxy(appels, {
    get: (cible, nom: string) =>
      (cible as Record<string, unknown>)[nom] ??
      (() => Promise.reject(new Error(`Appel non prévu : ${nom}.`))),
  }) as AuthRepository;
}

/**
 * The merge is shallow: passing `canaux` replaces the whole object, so `{ canaux: { email: true }
 * }` leaves `telephone` absent, not true.
 */
export function politique(json: Record<string, unknown> = {}): PolitiqueInscription {
  return PolitiqueInscription.fromJson({ canaux: { email: true, telephone: true }, ...json });
}

export function codeEnvoye(longueur = 6, renvoiDansS = 60): DemarrageCodeEnvoye {
  // The constructor takes the delay before the length, the reverse of this function's parameters;
  // both are numbers, so a swap would still compile.
  return new DemarrageCodeEnvoye(new CodeEnvoye(renvoiDansS, longueur, new Date()));
}

export function compte(json: Record<string, unknown> = {}): UtilisateurMoi {
  return UtilisateurMoi.fromJson({
    id: "chauffeur-1",
    role: "CHAUFFEUR",
    statut: "ACTIF",
    telephone: "+2250700000001",
    ...json,
  });
}

export function sessionOuverte(utilisateur = compte()): SessionOuverte {
  return new SessionOuverte(new AuthTokens("jeton-acces", "jeton-renouvellement"), utilisateur, false);
}

export function monterAuth(
  page: ReactNode,
  options: {
    readonly depot: AuthRepository;
    readonly overrides?: readonly Override[];
    /**
     * Left out, it counts as true: a test that wants the animations passes false.
     */
    readonly reduit?: boolean;
  },
) {
  const haptique = new HaptiqueMemoire();
  const container = new ProviderContainer({
    overrides: [
      haptiqueProvider.overrideWithValue(haptique),
      clavierVirtuelProvider.overrideWithValue(new ClavierVirtuelMemoire()),
      authRepositoryProvider.overrideWithValue(options.depot),
      ...(options.overrides ?? []),
    ],
  });
  // The first render and `remplacer` both wrap their content here: the same elements in the same
  // places let React keep the mounted scopes, and the one container keeps its provider state when
  // the page changes.
  const arbre = (contenu: ReactNode) => (
    <ProviderScope container={container}>
      <TaveloMediaScope source={sourceMediaFixe({ reduireAnimations: options.reduit ?? true })}>
        <TaveloThemeScope mode="light">
          <TaveloOverlayHost>{contenu}</TaveloOverlayHost>
        </TaveloThemeScope>
      </TaveloMediaScope>
    </ProviderScope>
  );
  const rendu = render(arbre(page));
  return {
    ...rendu,
    container,
    haptique,
    remplacer: (contenu: ReactNode) => rendu.rerender(arbre(contenu)),
    /** Lets pending promises and the next frames run. */
    async attendre(ms = 50) {
      // Updates made during the wait are flushed by `act` before this resolves.
      await act(async () => {
        await new Promise((r) => setTimeout(r, ms));
      });
    },
  };
}
