import { canalTelephoneOuvertProvider, provider, utilisateurCourantProvider } from "@tavelo/core";
import { AvancementDossier } from "./avancement-dossier.ts";
import { dossierProvider } from "./dossier-controller.ts";

/** The progress of the last file read; null while nobody is signed in or no file was read yet. */
export const avancementDossierProvider = provider<AvancementDossier | null>(
  "avancementDossierProvider",
  (ref) => {
    const utilisateur = ref.watch(utilisateurCourantProvider);
    const dossier = ref.watch(dossierProvider).valueOrNull;
    const canal = ref.watch(canalTelephoneOuvertProvider);
    return utilisateur === null || dossier === null
      ? null
      : new AvancementDossier(utilisateur, dossier, canal);
  },
);
