import {
  cycleDeVieProvider,
  provider,
  rapportPlantageProvider,
  synchroCompteProvider,
  utilisateurCourantProvider,
  type Ref,
} from "@tavelo/core";
import { disponibiliteProvider } from "../../accueil/application/disponibilite-provider.ts";
import { dossierValideProvider } from "../../accueil/application/dossier-valide-provider.ts";
import { envoiPositionProvider } from "../../accueil/application/envoi-position-provider.ts";
import { groupeCovoiturageProvider } from "../../covoiturage/application/groupe-covoiturage-provider.ts";
import { tempsReelProvider } from "../../temps-reel/application/temps-reel-provider.ts";
import { ActiviteChauffeur } from "../domain/activite-chauffeur.ts";
import { OffreEnAttente, OffreTerminee, SansOffre } from "../domain/etat-offre.ts";
import { courseProvider } from "./course-provider.ts";
import { demandesProvider } from "./demandes-provider.ts";
import { offreProvider } from "./offre-provider.ts";

// Each input reduced to a yes or no, so that the activity is republished only when one flips.
const courseTenueProvider = provider<boolean>(
  "courseTenueActiviteProvider",
  (ref) => ref.watch(courseProvider).course !== null,
);
const groupeTenuProvider = provider<boolean>(
  "groupeTenuActiviteProvider",
  (ref) => ref.watch(groupeCovoiturageProvider).groupe !== null,
);
const offreEnCoursProvider = provider<boolean>("offreEnCoursActiviteProvider", (ref) => {
  const etat = ref.watch(offreProvider);
  return etat instanceof OffreEnAttente || etat instanceof OffreTerminee;
});
const photoRequiseProvider = provider<boolean>(
  "photoRequisePremierPlanProvider",
  (ref) => ref.watch(utilisateurCourantProvider)?.photoRequise === true,
);
const disponibleProvider = provider<boolean>(
  "disponiblePremierPlanProvider",
  (ref) => ref.watch(disponibiliteProvider).disponible,
);
/** The signed-in account's id while its driver file is validated, else none. */
const compteValideProvider = provider<string | null>("compteValideActiviteProvider", (ref) => {
  const utilisateur = ref.watch(utilisateurCourantProvider);
  return utilisateur !== null && ref.watch(dossierValideProvider) ? utilisateur.id : null;
});

/** What the driver is busy with; the router sends the driver to "/", "/offre" or "/course" by it. */
export const activiteChauffeurProvider = provider<ActiviteChauffeur>("activiteChauffeurProvider", (ref) => {
  // A finished or cancelled ride still counts until the ride controller lets it go.
  if (ref.watch(courseTenueProvider)) return ActiviteChauffeur.course;
  if (ref.watch(groupeTenuProvider)) return ActiviteChauffeur.course;
  if (ref.watch(offreEnCoursProvider)) return ActiviteChauffeur.offre;
  return ActiviteChauffeur.libre;
});

/** Requests belong in the foreground: valid file, no photo required, available and free. */
export const demandesAuPremierPlanProvider = provider<boolean>("demandesAuPremierPlanProvider", (ref) => {
  if (!ref.watch(dossierValideProvider)) return false;
  if (ref.watch(photoRequiseProvider)) return false;
  if (!ref.watch(disponibleProvider)) return false;
  return ref.watch(activiteChauffeurProvider) === ActiviteChauffeur.libre;
});

function typeDe(erreur: unknown): string {
  return erreur instanceof Error ? erreur.name : typeof erreur;
}

/** Answers whether both the ride and the offer were read: a failed read is not "nothing held". */
async function restaurer(ref: Ref): Promise<boolean> {
  // In this order: a held ride makes a pending offer moot.
  const course = await ref.read(courseProvider.notifier).restaurer();
  const offre = await ref.read(offreProvider.notifier).restaurer();
  await ref.read(groupeCovoiturageProvider.notifier).restaurer();
  return course && offre;
}

function rienTenu(ref: Ref): boolean {
  return (
    ref.read(courseProvider).course === null &&
    ref.read(offreProvider) instanceof SansOffre &&
    ref.read(groupeCovoiturageProvider).groupe === null
  );
}

/**
 * Keeps the request and ride machinery running on every screen, and brings back what the
 * service still holds for the driver each time a validated account appears.
 */
export const serviceActiviteProvider = provider<void>("serviceActiviteProvider", (ref) => {
  const rien = (): void => {};
  ref.listen(tempsReelProvider, rien);
  ref.listen(envoiPositionProvider, rien);
  ref.listen(demandesProvider, rien);
  ref.listen(groupeCovoiturageProvider, rien);
  ref.listen(courseProvider, rien);
  let precedent: string | null = null;
  // The last restore could not read what the service holds: it runs again at the next chance.
  let aReprendre = false;
  let generation = 0;
  const lancer = (): void => {
    const g = ++generation;
    aReprendre = false;
    restaurer(ref)
      .then((lu) => {
        if (g === generation && !lu) aReprendre = true;
      })
      .catch((erreur: unknown) => {
        console.error(`Activité : restauration en échec (${typeDe(erreur)}).`);
        try {
          ref.container
            .read(rapportPlantageProvider)
            .signaler(erreur, { raison: "restauration de l'activité" });
        } catch {
          // Crash reporting failing must not break the session.
        }
      });
  };
  const reprendre = (): void => {
    if (aReprendre && precedent !== null && rienTenu(ref)) lancer();
  };
  ref.listen(
    compteValideProvider,
    (_avant, id) => {
      const nouveau = id !== null && id !== precedent;
      precedent = id;
      if (id === null) {
        generation++;
        aReprendre = false;
      }
      if (nouveau) lancer();
    },
    { fireImmediately: true },
  );
  ref.listen(synchroCompteProvider, (_avant, signal) => {
    if (signal?.miseAJour.tout === true) reprendre();
  });
  let cache = false;
  const arreterCycle = ref.read(cycleDeVieProvider).ecouter((evenement) => {
    if (evenement === "cache") cache = true;
    else if (evenement === "reprise" && cache) {
      cache = false;
      reprendre();
    }
  });
  ref.onDispose(arreterCycle);
});
