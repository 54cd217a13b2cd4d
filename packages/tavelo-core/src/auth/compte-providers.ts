import { configurationProvider } from "../configuration/configuration-providers.ts";
import type { PolitiqueInscription } from "../configuration/politique-inscription.ts";
import { futureProvider } from "../providers/future-provider.ts";
import { provider } from "../providers/provider.ts";
import { authRepositoryProvider } from "./auth-providers.ts";
import type { Cgu } from "./cgu.ts";
import { CompteActions } from "./compte-actions.ts";

export const compteActionsProvider = provider<CompteActions>(
  "compteActionsProvider",
  (ref) => new CompteActions(ref.container),
);

/** The terms in force; invalidate it to retry after a failure. */
export const cguCouranteProvider = futureProvider<Cgu>(
  "cguCouranteProvider",
  (ref) => ref.watch(authRepositoryProvider).fetchCurrentTerms(),
  { autoDispose: true },
);

/** The public sign-up policy; invalidate it to retry after a failure. */
export const politiqueInscriptionProvider = futureProvider<PolitiqueInscription>(
  "politiqueInscriptionProvider",
  (ref) => ref.watch(authRepositoryProvider).fetchPolitiqueInscription(),
  { autoDispose: true },
);

/** Whether sign-up by phone is open; its listeners hear only a change of the flag. */
export const canalTelephoneOuvertProvider = provider<boolean>(
  "canalTelephoneOuvertProvider",
  (ref) => ref.watch(configurationProvider).configuration.inscription?.telephone ?? false,
);
