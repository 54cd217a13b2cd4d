import { fabriqueLecteurSonProvider, provider, syntheseParoleProvider } from "@tavelo/core";
import type { LecteurSon } from "./lecteur-son.ts";
import { LecteurSonNatif } from "./lecteur-son-natif.ts";
import type { MoteurVoix } from "./moteur-voix.ts";
import { MoteurVoixNatif } from "./moteur-voix-natif.ts";
import { PlateformeVoix } from "./plateforme-voix.ts";

/** Longest wait for the chime before a phrase. */
export const GARDE_ANNONCE_MS = 900;

/**
 * The phone's own voice. In the browser it speaks with the browser's voices; the Android
 * wrapper will bind its native service behind the same platform interface.
 */
export const moteurVoixLocaleNuviaProvider = provider<MoteurVoix>("moteurVoixLocaleNuviaProvider", (ref) => {
  const service = ref.read(syntheseParoleProvider);
  return new MoteurVoixNatif(PlateformeVoix.web, () => service);
});

export const lecteurSonNuviaProvider = provider<LecteurSon>("lecteurSonNuviaProvider", (ref) => {
  const lecteur = new LecteurSonNatif(ref.read(fabriqueLecteurSonProvider), GARDE_ANNONCE_MS);
  ref.onDispose(() => void lecteur.fermer());
  return lecteur;
});
