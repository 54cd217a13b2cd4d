import {
  MotifMiseAJourCompte,
  ObjetCompte,
  utilisateurCourantProvider,
  type MiseAJourCompte,
  type Ref,
} from "@tavelo/core";
import { showTaveloMessage } from "@tavelo/ui";
import { CompteChauffeur } from "../navigation/compte-chauffeur.ts";
import { PhaseChauffeur } from "../navigation/phase-chauffeur.ts";
import type { NavigationRacine } from "./navigation-racine.ts";
import { actualisationsCompteProvider } from "./actualisations-compte.ts";
import { cleNavigateurProvider } from "./cle-navigateur.ts";

export const MESSAGE_DOSSIER_VALIDE = "Votre dossier est validé : vous pouvez recevoir des demandes.";
export const MESSAGE_DOSSIER_REFUSE = "L'équipe Tavelo demande des corrections sur votre dossier.";

function lancer(travail: () => Promise<void>, quoi: string): void {
  void travail().catch((e: unknown) => {
    console.warn(`Synchronisation du compte : ${quoi} non relu (${e instanceof Error ? e.name : typeof e}).`);
  });
}

/** Applies one account update of the service: what to read again, and the file's decision once the account shows it. */
export function appliquerSynchroChauffeur(
  ref: Pick<Ref, "read">,
  router: NavigationRacine,
  miseAJour: MiseAJourCompte,
): void {
  const actualisations = ref.read(actualisationsCompteProvider);
  if (miseAJour.relire(ObjetCompte.dossier)) lancer(() => actualisations.dossier(), "dossier");
  if (miseAJour.relire(ObjetCompte.portefeuille)) {
    lancer(() => actualisations.solde(), "solde");
    lancer(() => actualisations.releve(), "relevé");
  }

  const utilisateur = ref.read(utilisateurCourantProvider);
  const phase = utilisateur === null ? null : new CompteChauffeur(utilisateur).phase;
  const chemin = router.cheminCourant;
  const surDossier = chemin === "/dossier/attente" || chemin === "/dossier";
  const contexte = ref.read(cleNavigateurProvider).current;

  if (miseAJour.motif === MotifMiseAJourCompte.dossierValide && phase === PhaseChauffeur.valide) {
    if (contexte !== null) showTaveloMessage(contexte, MESSAGE_DOSSIER_VALIDE, { tone: "success" });
    if (surDossier) router.go("/");
  } else if (
    miseAJour.motif === MotifMiseAJourCompte.dossierRefuse &&
    phase === PhaseChauffeur.dossierRefuse
  ) {
    if (contexte !== null) showTaveloMessage(contexte, MESSAGE_DOSSIER_REFUSE, { tone: "warning" });
    if (chemin === "/dossier") router.go("/dossier/attente");
  }
}
