/*
 * Builds the API client and the objects it needs, from secure storage and configuration up. Both
 * stores rest on the storage, the device identity on the device store, the refresher on that
 * identity, and the shared refresh object on the token store and the refresher; the client sits on
 * top. Dependencies needed at construction are watched, while signals are read inside callbacks.
 * The refresh object and the action bus are closed through onDispose: the container owns them, so
 * their users must not dispose them.
 */
import { ApiClient } from "../api/api-client.ts";
import { ApiTokenRefresher } from "../api/api-token-refresher.ts";
import { AuthInterceptor } from "../api/auth-interceptor.ts";
import { RenouvellementJetons } from "../api/renouvellement-jetons.ts";
import { SecureTokenStore } from "../api/secure-token-store.ts";
import type { TokenRefresher } from "../api/token-refresher.ts";
import type { TokenStore } from "../api/token-store.ts";
import { SecureAppareilStore, type AppareilStore } from "../appareil/appareil-store.ts";
import { decrireAppareil, type DescriptionAppareil } from "../appareil/description-appareil.ts";
import { SourceIdentiteAppareil } from "../appareil/source-identite-appareil.ts";
import { ApiActionBus } from "../onboarding/api-action-bus.ts";
import { captchaCoordinatorProvider } from "../securite/captcha-coordinator-provider.ts";
import { CaptchaInterceptor } from "../securite/captcha-interceptor.ts";
import {
  generateurUuidProvider,
  infosAppareilProvider,
  stockageSecuriseProvider,
} from "../plateforme/plateforme-providers.ts";
import { appConfigProvider } from "./app-config-provider.ts";
import { captchaExigeAvant } from "./exigences-captcha-provider.ts";
import { provider } from "./provider.ts";
import {
  finDeSessionProvider,
  photoProfilRequiseProvider,
  sessionExpiredProvider,
} from "./session-signal-providers.ts";

// The API spine. Everything here rests on fixed values (the configuration and the
// platform), so each object is built once per container.

const PREFIXE_STOCKAGE = "tavelo";

export const tokenStoreProvider = provider<TokenStore>(
  "tokenStoreProvider",
  (ref) => new SecureTokenStore(ref.watch(stockageSecuriseProvider), PREFIXE_STOCKAGE),
);

export const appareilStoreProvider = provider<AppareilStore>(
  "appareilStoreProvider",
  (ref) => new SecureAppareilStore(ref.watch(stockageSecuriseProvider), PREFIXE_STOCKAGE),
);

export const descriptionAppareilProvider = provider<() => Promise<DescriptionAppareil>>(
  "descriptionAppareilProvider",
  (ref) => {
    const infos = ref.watch(infosAppareilProvider);
    // Gives a function, so the provider stays synchronous and the device is described when the
    // function is called, not when the provider is read.
    return () => decrireAppareil(infos);
  },
);

export const identiteAppareilProvider = provider<SourceIdentiteAppareil>(
  "identiteAppareilProvider",
  (ref) =>
    new SourceIdentiteAppareil(
      ref.watch(appareilStoreProvider),
      ref.watch(descriptionAppareilProvider),
      ref.watch(generateurUuidProvider),
    ),
);

/**
 * Works from the configuration and the identity, not from apiClientProvider: the client watches
 * this provider, so going through it would close a circle.
 */
export const tokenRefresherProvider = provider<TokenRefresher>(
  "tokenRefresherProvider",
  (ref) => new ApiTokenRefresher(ref.watch(appConfigProvider), ref.watch(identiteAppareilProvider)),
);

/** Shared by the API client, the real-time client and the push-token registration. */
export const renouvellementJetonsProvider = provider<RenouvellementJetons>("renouvellementJetonsProvider", (ref) => {
  // A refresh can be shared only by callers of the same instance: three calls refused together, or
  // a refresh begun outside the client, then lead to one request. Take it from this provider
  // instead of building a second one.
  const renouvellement = new RenouvellementJetons(ref.watch(tokenStoreProvider), ref.watch(tokenRefresherProvider));
  ref.onDispose(() => renouvellement.dispose());
  return renouvellement;
});

export const apiActionBusProvider = provider<ApiActionBus>("apiActionBusProvider", (ref) => {
  const bus = new ApiActionBus();
  ref.onDispose(() => bus.dispose());
  return bus;
});

export const apiClientProvider = provider<ApiClient>("apiClientProvider", (ref) => {
  // The same store instance is inside renouvellementJetonsProvider, so the interceptor and the
  // refresh work on the same tokens.
  const store = ref.watch(tokenStoreProvider);
  // The signals are read when raised, never watched: raising one must not rebuild the client.
  return ApiClient.create({
    config: ref.watch(appConfigProvider),
    sourceIdentite: ref.watch(identiteAppareilProvider),
    actionBus: ref.watch(apiActionBusProvider),
    authentification: AuthInterceptor.etape({
      store,
      refresher: ref.watch(tokenRefresherProvider),
      renouvellement: ref.watch(renouvellementJetonsProvider),
      signalerFinDeSession: (raison, message) => {
        ref.read(finDeSessionProvider.notifier).signaler(raison, message);
      },
      // After a refused refresh both signals are up: this one, and finDeSessionProvider with the
      // reason expiree.
      signalerSessionExpiree: () => {
        ref.read(sessionExpiredProvider.notifier).signal();
      },
    }),
    captcha: CaptchaInterceptor.etape({
      coordinator: ref.watch(captchaCoordinatorProvider),
      exigeAvant: captchaExigeAvant(ref),
    }),
    signalerPhotoRequise: () => {
      ref.read(photoProfilRequiseProvider.notifier).signaler();
    },
  });
});
