import { AppEnvironment, appConfigProvider, provider, type Ref } from "@tavelo/core";
import { configurationNuviaProvider } from "../configuration/configuration-nuvia-providers.ts";
import type { ReglagesVoixNuvia } from "../configuration/reglages-voix-nuvia.ts";
import { preferencesNuviaProvider } from "../preferences/preferences-nuvia-notifier.ts";
import { cacheVoixServeurProvider } from "./cache-voix-serveur-provider.ts";
import type { MoteurVoix } from "./moteur-voix.ts";
import { MoteurVoixServeur } from "./moteur-voix-serveur.ts";
import { lecteurSonNuviaProvider, moteurVoixLocaleNuviaProvider } from "./voix-providers.ts";
import { VoixNuvia } from "./voix-nuvia.ts";
import {
  clientVoixServeurProvider,
  lecteurAudioVoixProvider,
  voixServeurNuviaProvider,
} from "./voix-serveur-providers.ts";

/** The voice settings in effect: the configured ones at the driver's rate when one is set. */
export const reglagesVoixNuviaProvider = provider<ReglagesVoixNuvia>(
  "reglagesVoixNuviaProvider",
  (ref) => {
    const configurees = ref.watch(configurationNuviaProvider).configuration.voix;
    const vitesse = ref.watch(preferencesNuviaProvider).vitesse;
    return vitesse === null ? configurees : configurees.copyWith({ vitesse });
  },
  { equals: (a, b) => a.equals(b) },
);

/**
 * The engine the speech queue speaks through: the service's voice over the phone's own.
 * Reconfigured, not rebuilt, when the settings or the server voice change, so that its
 * pause and refused texts survive a change that leaves the voice as it was.
 */
export const moteurVoixNuviaProvider = provider<MoteurVoix>("moteurVoixNuviaProvider", (ref) => {
  const moteur = new MoteurVoixServeur(
    ref.watch(moteurVoixLocaleNuviaProvider),
    ref.watch(clientVoixServeurProvider),
    ref.watch(lecteurAudioVoixProvider),
    { cache: ref.watch(cacheVoixServeurProvider) },
  );
  const configurer = () => {
    const voix = ref.read(voixServeurNuviaProvider);
    const reglages = ref.read(reglagesVoixNuviaProvider);
    // The service renders at the voice's own speed when it has one, else at the configured
    // one: the driver's preference is what the engine moves to, never its reference.
    const configuree = ref.read(configurationNuviaProvider).configuration.voix.vitesse;
    moteur.configurer(voix, voix?.vitesse ?? configuree, reglages.vitesse);
  };
  configurer();
  ref.listen(reglagesVoixNuviaProvider, configurer);
  ref.listen(voixServeurNuviaProvider, configurer);
  return moteur;
});

function diagnostics(ref: Ref): ((ligne: string) => void) | null {
  try {
    if (ref.read(appConfigProvider).environment === AppEnvironment.prod) return null;
  } catch {
    // Without a build configuration (tests, gallery), stay quiet.
    return null;
  }
  return (ligne) => console.debug(`Nuvia : ${ligne}`);
}

/** The application's one speech queue. */
export const voixNuviaProvider = provider<VoixNuvia>("voixNuviaProvider", (ref) => {
  const moteur = ref.watch(moteurVoixNuviaProvider);
  const voix = new VoixNuvia(moteur, ref.watch(lecteurSonNuviaProvider), {
    reglages: ref.read(reglagesVoixNuviaProvider),
    journaliser: diagnostics(ref),
  });
  ref.listen(reglagesVoixNuviaProvider, (_avant, reglages) => voix.appliquer(reglages));
  if (moteur instanceof MoteurVoixServeur) {
    ref.onDispose(moteur.changements.ecouter(() => voix.reinitialiserChoix()));
  }
  ref.onDispose(() => voix.fermer());
  return voix;
});
