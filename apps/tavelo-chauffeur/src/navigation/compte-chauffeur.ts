import { TelephoneCi, type UtilisateurMoi } from "@tavelo/core";
import { ModeActivite } from "../features/accueil/domain/mode-activite.ts";
import { StatutValidation } from "../shared/statut-validation.ts";
import { PhaseChauffeur } from "./phase-chauffeur.ts";

/** Facts derived from the signed-in account, computed on each read. */
export class CompteChauffeur {
  constructor(readonly utilisateur: UtilisateurMoi) {}

  /** `enAttente` without a driver profile or a status. */
  get statutDossier(): StatutValidation {
    return StatutValidation.depuis(this.utilisateur.chauffeur?.statutValidation?.code ?? null);
  }

  get dossierValide(): boolean {
    return this.statutDossier === StatutValidation.valide;
  }

  get phase(): PhaseChauffeur {
    if (this.utilisateur.cgu.aAccepter) return PhaseChauffeur.cguAAccepter;
    const statut = this.statutDossier;
    if (statut === StatutValidation.refuse) return PhaseChauffeur.dossierRefuse;
    if (statut === StatutValidation.valide) return PhaseChauffeur.valide;
    const profil = this.utilisateur.chauffeur;
    if (profil === null || profil.dossierSoumisLe === null) return PhaseChauffeur.dossierACompleter;
    return PhaseChauffeur.dossierEnAttente;
  }

  get modeActivite(): ModeActivite {
    return ModeActivite.depuis(this.utilisateur.chauffeur?.modeActivite ?? null);
  }

  /** A phone account whose number is not verified yet. */
  get telephoneAVerifier(): boolean {
    return this.utilisateur.compteTelephone && !this.utilisateur.telephoneVerifie;
  }

  get nomAffiche(): string {
    const nom = this.utilisateur.nomComplet;
    if (nom !== null) return nom;
    const telephone = TelephoneCi.afficher(this.utilisateur.telephone);
    if (telephone !== "") return telephone;
    const email = this.utilisateur.email ?? "";
    if (email !== "") return email;
    return "Chauffeur Tavelo";
  }
}
