/*
 * Chooses what the file overview shows: its header, the line on each step card and the main
 * button. The functions are pure and read the progress for completeness and the file for its
 * status, sending date and refusals. Header and button each run through their own ordered cases,
 * so moving a case in one does not move it in the other. For a step to fix, ligneEtatEtape asks
 * motifEtape for the team's reason and falls back to a general label.
 */
import type { UtilisateurMoi } from "@tavelo/core";
import { ChauffeurRoutes } from "../../../navigation/chauffeur-routes.ts";
import { StatutValidation } from "../../../shared/statut-validation.ts";
import type { AvancementDossier } from "../application/avancement-dossier.ts";
import { EtatEtape } from "../application/etat-etape.ts";
import type { DossierChauffeur } from "../domain/dossier-chauffeur.ts";
import { EtapeDossier } from "../domain/etape-dossier.ts";
import { TypeDocumentChauffeur } from "../domain/type-document-chauffeur.ts";

export interface TexteEnTete {
  readonly titre: string;
  readonly texte: string;
}

/** Title and text of the overview's header: the first case that applies. */
export function enTeteDossier(
  avancement: AvancementDossier,
  dossier: DossierChauffeur,
  utilisateur: UtilisateurMoi,
): TexteEnTete {
  const statut = dossier.statutValidation;
  // The decided statuses come before the sending date, because a refused or validated file still
  // has that date and would otherwise be shown as under review.
  if (statut === StatutValidation.refuse) {
    return {
      titre: "Quelques corrections",
      texte: "Reprenez les étapes signalées en rouge, puis renvoyez votre dossier.",
    };
  }
  if (statut === StatutValidation.valide) {
    return {
      titre: "Dossier validé",
      texte: "Vous pouvez remplacer un document ou modifier votre véhicule.",
    };
  }
  if (dossier.dossierSoumisLe !== null) {
    return {
      titre: "Dossier envoyé",
      texte: "Il est en cours de vérification. Vous pouvez encore le compléter.",
    };
  }
  if (avancement.etapesFaites === 0) {
    // A missing or blank first name gives the general welcome, so the title never ends on a bare
    // comma.
    const prenom = (utilisateur.prenom ?? "").trim();
    return {
      titre: prenom === "" ? "Bienvenue sur Tavelo Pro" : "Bienvenue, " + prenom,
      texte: "Complétez votre dossier : l'équipe Tavelo le vérifie avant d'activer votre compte.",
    };
  }
  // Completed steps are not enough: an item outside them, such as the contact number, can still
  // block the sending. The next case then names those items.
  if (avancement.saisieComplete && avancement.pretAEnvoyer) {
    return { titre: "Prêt à envoyer", texte: "Tout est fourni. Relisez puis envoyez votre dossier." };
  }
  if (avancement.saisieComplete) {
    return {
      titre: "Il manque encore",
      texte:
        avancement.manquantsBloquants.map((m) => m.libelle).join(", ") +
        ". Complétez à l'étape « " +
        EtapeDossier.envoi.titre +
        " ».",
    };
  }
  return { titre: "Continuez votre dossier", texte: "Vous reprendrez là où vous vous êtes arrêté." };
}

/** "Aucune étape terminée sur 7", "1 étape terminée sur 7", "3 étapes terminées sur 7". */
export function ligneCompteEtapes(n: number): string {
  // Taken from the list of steps, so the total follows if a step is added or removed.
  const total = EtapeDossier.values.length;
  if (n === 0) return "Aucune étape terminée sur " + total;
  // The noun and the participle agree together: n = 1 gives "1 étape terminée", n = 2 gives "2
  // étapes terminées".
  const s = n >= 2 ? "s" : "";
  return n + " étape" + s + " terminée" + s + " sur " + total;
}

/** The team's reason shown on a step card to fix; null when it gave none. */
export function motifEtape(etape: EtapeDossier, dossier: DossierChauffeur): string | null {
  if (etape === EtapeDossier.envoi) return null;
  if (etape === EtapeDossier.vehicule) {
    // Only the first refused class gets a line on the card. A vehicle refused without a refused
    // class yields null, and the card then says "À corriger".
    const classe = dossier.classesRefusees[0];
    if (classe === undefined) return null;
    return classe.motifRefus ?? "Classe " + classe.classe.libelle + " refusée";
  }
  // A step can cover several document types. They are searched in the order of the type list, then
  // in the order documentsDe returns, and the first refusal with a non-blank reason wins.
  for (const type of TypeDocumentChauffeur.values.filter((t) => t.etape === etape)) {
    for (const d of dossier.documentsDe(type)) {
      if (d.statut === StatutValidation.refuse && d.motifRefus !== null && d.motifRefus.trim() !== "") {
        return d.motifRefus;
      }
    }
  }
  return null;
}

/** The state line of a step card. */
export function ligneEtatEtape(etape: EtapeDossier, etat: EtatEtape, dossier: DossierChauffeur): string {
  switch (etat) {
    case EtatEtape.faite:
      return etape === EtapeDossier.envoi ? "Envoyé" : "Terminé";
    case EtatEtape.aCorriger:
      return motifEtape(etape, dossier) ?? "À corriger";
    default:
      // A step neither done nor to fix shows its subtitle, which says what to provide.
      return etape.sousTitre;
  }
}

export interface ActionDossier {
  readonly libelle: string;
  readonly destination: string;
}

/** The overview's main button: the first case that applies. */
export function actionPrincipale(avancement: AvancementDossier, dossier: DossierChauffeur): ActionDossier {
  const reprise = avancement.etapeDeReprise;
  // All three conditions are needed: a refused file must reach the sending button below, and a
  // sent file with a reopened step must lead back to that step.
  if (
    dossier.dossierSoumisLe !== null &&
    dossier.statutValidation === StatutValidation.enAttente &&
    avancement.saisieComplete
  ) {
    return { libelle: "Suivre la validation", destination: "/dossier/attente" };
  }
  // Comes before the sending case, so an untouched file is invited to begin.
  if (avancement.etapesFaites === 0) {
    return { libelle: "Commencer mon dossier", destination: ChauffeurRoutes.etape(reprise) };
  }
  // Every step before the sending is behind the driver here, so the label speaks of checking and
  // sending rather than of resuming; a refused file is sent again, hence "renvoyer".
  if (reprise === EtapeDossier.envoi) {
    return {
      libelle:
        dossier.statutValidation === StatutValidation.refuse ? "Vérifier et renvoyer" : "Vérifier et envoyer",
      destination: ChauffeurRoutes.etape(EtapeDossier.envoi),
    };
  }
  return { libelle: "Reprendre : " + reprise.titre, destination: ChauffeurRoutes.etape(reprise) };
}
