/*
 * Turns the account's phase into a notice with one action. avisStatutDossier makes the choice as a
 * plain function of the account, without React, and StatutDossierProfil renders the result and
 * hands its path to the caller's navigation callback when the action is used.
 */
import { MontantFcfa, type UtilisateurMoi } from "@tavelo/core";
import { TaveloNotice, type TaveloNoticeTone } from "@tavelo/ui";
import { CompteChauffeur } from "../../../navigation/compte-chauffeur.ts";
import { PhaseChauffeur } from "../../../navigation/phase-chauffeur.ts";
import { Formatage } from "../../../shared/formatage.ts";

/**
 * The texts are ready to display, and chemin is the address that the action leads to.
 */
export interface AvisStatutDossier {
  readonly tone: TaveloNoticeTone;
  readonly titre: string;
  readonly message: string;
  readonly action: string;
  readonly chemin: string;
}

/** What the profile says of the driver file, by the account's phase. */
export function avisStatutDossier(compte: UtilisateurMoi): AvisStatutDossier {
  // Can be missing from the account, which is why the cases below read it with a fallback.
  const profil = compte.chauffeur;
  // There is no default case: a phase added later needs its own return here, otherwise the
  // function yields undefined and the component fails on reading the tone.
  switch (new CompteChauffeur(compte).phase) {
    case PhaseChauffeur.valide:
      // A missing profile or balance is formatted as 0, so the sentence keeps an amount.
      return {
        tone: "success",
        titre: "Dossier validé",
        message:
          "Vous pouvez recevoir des demandes. Solde : " +
          MontantFcfa.formater(profil?.soldePortefeuille ?? 0) +
          ".",
        action: "Voir mon solde",
        chemin: "/solde",
      };
    case PhaseChauffeur.dossierEnAttente: {
      // Without a submission date, the message uses a general sentence instead of the one built
      // around the date.
      const envoye = profil?.dossierSoumisLe ?? null;
      return {
        tone: "warning",
        titre: "Dossier en cours de vérification",
        message:
          envoye === null
            ? "L'équipe Tavelo vérifie votre dossier."
            : "Envoyé le " + Formatage.dateHeure(envoye) + ".",
        action: "Suivre la validation",
        chemin: "/dossier/attente",
      };
    }
    case PhaseChauffeur.dossierRefuse: {
      // A null or blank reason becomes "" and selects the general message, while " Photo floue "
      // is shown as "Photo floue".
      const motif = (profil?.motifRefus ?? "").trim();
      return {
        tone: "error",
        titre: "Corrections demandées",
        message: motif !== "" ? motif : "Corrigez les éléments signalés puis renvoyez votre dossier.",
        action: "Voir les corrections",
        chemin: "/dossier/attente",
      };
    }
    // Both phases share one notice and one address, so the profile does not tell them apart.
    case PhaseChauffeur.dossierACompleter:
    case PhaseChauffeur.cguAAccepter:
      return {
        tone: "info",
        titre: "Dossier à compléter",
        message: "Complétez puis envoyez votre dossier pour recevoir des demandes.",
        action: "Compléter mon dossier",
        chemin: "/dossier",
      };
  }
}

export function StatutDossierProfil(props: {
  readonly compte: UtilisateurMoi;
  readonly remplacer: (adresse: string) => void;
}) {
  const avis = avisStatutDossier(props.compte);
  return (
    <TaveloNotice
      tone={avis.tone}
      title={avis.titre}
      message={avis.message}
      actionLabel={avis.action}
      onAction={() => props.remplacer(avis.chemin)}
    />
  );
}
