/*
 * Supplies the feature notifier with a repository over the shared API client and with the account
 * id whose change makes it drop its state and read again.
 */
import { SessionActive, apiClientProvider, provider, sessionProvider } from "@tavelo/core";
import { ApiFonctionsVitrineRepository } from "../data/api-fonctions-vitrine-repository.ts";
import type { FonctionsVitrineRepository } from "../data/fonctions-vitrine-repository.ts";

export const fonctionsVitrineRepositoryProvider = provider<FonctionsVitrineRepository>(
  "fonctionsVitrineRepositoryProvider",
  (ref) => new ApiFonctionsVitrineRepository(ref.watch(apiClientProvider)),
);

/** The id of the signed-in account; null while loading, signed out or unavailable. */
export const compteVitrineProvider = provider<string | null>("compteVitrineProvider", (ref) => {
  const session = ref.watch(sessionProvider);
  // Any other session state gives null, on which the notifier reads nothing.
  return session instanceof SessionActive ? session.utilisateur.id : null;
});
