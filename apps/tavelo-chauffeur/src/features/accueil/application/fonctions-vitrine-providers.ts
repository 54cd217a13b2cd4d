import { cycleDeVieProvider, notifierProvider, provider } from "@tavelo/core";
import { FonctionsVitrineNotifier } from "./fonctions-vitrine-notifier.ts";

/** Lives as long as the container. */
export const fonctionsVitrineProvider = notifierProvider(
  "fonctionsVitrineProvider",
  () => new FonctionsVitrineNotifier(),
);

/** Watched by the root: starts the feature controller and refreshes it on return to the foreground. */
export const demarrageFonctionsVitrineProvider = provider<void>(
  "demarrageFonctionsVitrineProvider",
  (ref) => {
    const controleur = ref.read(fonctionsVitrineProvider.notifier);
    const arreter = ref.watch(cycleDeVieProvider).ecouter((evenement) => {
      if (evenement === "reprise") void controleur.actualiserSiPerimee();
    });
    ref.onDispose(arreter);
  },
);
