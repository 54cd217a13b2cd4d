import { dequal } from "dequal";
import { cycleDeVieProvider } from "../plateforme/plateforme-providers.ts";
import { notifierProvider } from "../providers/notifier.ts";
import { provider } from "../providers/provider.ts";
import { ConfigurationNotifier } from "./configuration-notifier.ts";
import type { ConfigurationNavigation } from "./configuration-navigation.ts";
import type { EtatConfiguration } from "./etat-configuration.ts";
import type { ExigencesCaptcha } from "./exigences-captcha.ts";
import type { LiensPublics } from "./liens-publics.ts";

export const configurationProvider = notifierProvider<ConfigurationNotifier, EtatConfiguration>(
  "configurationProvider",
  () => new ConfigurationNotifier(),
);

/**
 * Starts the public configuration for the life of the application: the first fetch, then
 * a fetch on each return to the foreground once the last answer is stale.
 */
export const demarrageConfigurationProvider = provider<void>("demarrageConfigurationProvider", (ref) => {
  ref.read(configurationProvider);
  const arreter = ref.watch(cycleDeVieProvider).ecouter((evenement) => {
    if (evenement === "reprise") void ref.read(configurationProvider.notifier).actualiserSiPerimee();
  });
  ref.onDispose(arreter);
});

// The derived values are compared by value: their watchers rebuild only when the part
// they read really changes, not on every fetch.

export const liensPublicsProvider = provider<LiensPublics>(
  "liensPublicsProvider",
  (ref) => ref.watch(configurationProvider).configuration.liens,
  { equals: dequal },
);

/** Which sign-in actions need a captcha answer before their request is sent. */
export const exigencesCaptchaProvider = provider<ExigencesCaptcha>(
  "exigencesCaptchaProvider",
  (ref) => ref.watch(configurationProvider).configuration.captcha,
  { equals: dequal },
);

/** The guidance thresholds: off-route distance and announcement distances. */
export const configurationNavigationProvider = provider<ConfigurationNavigation>(
  "configurationNavigationProvider",
  (ref) => ref.watch(configurationProvider).configuration.navigation,
  { equals: dequal },
);
