import { SessionActive } from "../auth/etat-session.ts";
import { sessionProvider } from "../auth/session-providers.ts";
import { apiClientProvider, renouvellementJetonsProvider } from "../providers/core-providers.ts";
import { provider } from "../providers/provider.ts";
import { EnregistrementJetonNotification } from "./enregistrement-jeton-notification.ts";
import { PlateformeNotification } from "./plateforme-notification.ts";
import { SansJetonNotification } from "./sans-jeton-notification.ts";
import type { SourceJetonNotification } from "./source-jeton-notification.ts";

function typeDe(e: unknown): string {
  return e instanceof Error ? e.name : typeof e;
}

/** No token unless the application binds the push service. */
export const sourceJetonNotificationProvider = provider<SourceJetonNotification>(
  "sourceJetonNotificationProvider",
  () => new SansJetonNotification(),
);

export const enregistrementJetonNotificationProvider = provider<EnregistrementJetonNotification>(
  "enregistrementJetonNotificationProvider",
  (ref) =>
    new EnregistrementJetonNotification(
      ref.watch(apiClientProvider),
      ref.watch(sourceJetonNotificationProvider),
      PlateformeNotification.android,
    ),
);

/**
 * Registers the push token while a session is active: when it starts, when the push
 * service hands over a new token, and after every refresh of the session's tokens.
 * Alive only while the application's push feature watches it.
 */
export const demarrageNotificationsProvider = provider<void>("demarrageNotificationsProvider", (ref) => {
  const enregistrement = ref.watch(enregistrementJetonNotificationProvider);
  const source = ref.watch(sourceJetonNotificationProvider);
  const renouvellement = ref.watch(renouvellementJetonsProvider);
  let actif = false;

  const enregistrer = (jeton: string | null): void => {
    enregistrement.enregistrer({ jeton }).catch((e: unknown) => {
      console.warn(`Jeton de notification : enregistrement en échec (${typeDe(e)}).`);
    });
  };

  ref.listen(
    sessionProvider,
    (avant, etat) => {
      actif = etat instanceof SessionActive;
      // A new copy of the same session registers nothing; signing in again does.
      if (actif && !(avant instanceof SessionActive)) enregistrer(null);
    },
    { fireImmediately: true },
  );
  const finJetons = source.nouveauxJetons.ecouter((jeton) => {
    if (actif) enregistrer(jeton);
  });
  const finRenouveles = renouvellement.renouveles.ecouter(() => {
    if (actif) enregistrer(null);
  });
  ref.onDispose(() => {
    finJetons();
    finRenouveles();
  });
});
