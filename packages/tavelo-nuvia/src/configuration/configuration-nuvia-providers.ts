import { cycleDeVieProvider, notifierProvider, provider } from "@tavelo/core";
import { ConfigurationNuviaNotifier } from "./configuration-nuvia-notifier.ts";
import type { EtatConfigurationNuvia } from "./etat-configuration-nuvia.ts";

export const configurationNuviaProvider = notifierProvider<
  ConfigurationNuviaNotifier,
  EtatConfigurationNuvia
>("configurationNuviaProvider", () => new ConfigurationNuviaNotifier());

/** Starts the assistant configuration, then refreshes it on each return to the foreground once stale. */
export const demarrageNuviaProvider = provider<void>("demarrageNuviaProvider", (ref) => {
  ref.read(configurationNuviaProvider);
  const arreter = ref.watch(cycleDeVieProvider).ecouter((evenement) => {
    if (evenement === "reprise") {
      // A failure was written out by the notifier; the foreground has nobody to tell.
      ref
        .read(configurationNuviaProvider.notifier)
        .actualiserSiPerimee()
        .catch(() => {});
    }
  });
  ref.onDispose(arreter);
});
