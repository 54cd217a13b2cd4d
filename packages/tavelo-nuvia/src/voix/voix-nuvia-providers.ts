import { AppEnvironment, appConfigProvider, provider, type Ref } from "@tavelo/core";
import { ConfigurationNuvia } from "../configuration/configuration-nuvia.ts";
import type { ReglagesVoixNuvia } from "../configuration/reglages-voix-nuvia.ts";
import type { MoteurVoix } from "./moteur-voix.ts";
import { lecteurSonNuviaProvider, moteurVoixLocaleNuviaProvider } from "./voix-providers.ts";
import { VoixNuvia } from "./voix-nuvia.ts";

/** The engine the speech queue speaks through: for now the phone's own voice. */
export const moteurVoixNuviaProvider = provider<MoteurVoix>("moteurVoixNuviaProvider", (ref) =>
  ref.watch(moteurVoixLocaleNuviaProvider),
);

/** The voice settings in effect. */
export const reglagesVoixNuviaProvider = provider<ReglagesVoixNuvia>(
  "reglagesVoixNuviaProvider",
  () => ConfigurationNuvia.defaut.voix,
  { equals: (a, b) => a.equals(b) },
);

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
  const voix = new VoixNuvia(ref.watch(moteurVoixNuviaProvider), ref.watch(lecteurSonNuviaProvider), {
    reglages: ref.read(reglagesVoixNuviaProvider),
    journaliser: diagnostics(ref),
  });
  ref.listen(reglagesVoixNuviaProvider, (_avant, reglages) => voix.appliquer(reglages));
  ref.onDispose(() => voix.fermer());
  return voix;
});
