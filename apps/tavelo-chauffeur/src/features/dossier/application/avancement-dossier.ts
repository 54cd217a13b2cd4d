/*
 * Derives what is done, to correct or still to do in a driver's file, and from that the step to
 * resume at, the progress and what blocks the sending. Everything rests on the state of single
 * steps, computed on first request and then kept, so an instance describes one fixed snapshot; a
 * changed account, file or channel needs a new instance. Items listed as missing by the service
 * can overrule what the documents alone suggest, and the account adds requirements of its own.
 */
import type { UtilisateurMoi } from "@tavelo/core";
import { CompteChauffeur } from "../../../navigation/compte-chauffeur.ts";
import { StatutValidation } from "../../../shared/statut-validation.ts";
import type { DossierChauffeur } from "../domain/dossier-chauffeur.ts";
import { EtapeDossier } from "../domain/etape-dossier.ts";
import { ManquantDossier } from "../domain/manquant-dossier.ts";
import { TypeDocumentChauffeur } from "../domain/type-document-chauffeur.ts";
import { ElementRefuse } from "./element-refuse.ts";
import { EtatEtape } from "./etat-etape.ts";

/**
 * Stands in when a refused document has a null reason; an empty reason would be kept as it is.
 */
const MOTIF_DOCUMENT = "Document refusé : déposez-en une nouvelle version.";
const MOTIF_CLASSE = "Classe refusée pour ce véhicule.";

/** What the screens show of the file's progress, derived from the account, the file and the sign-up policy. */
export class AvancementDossier {
  /**
   * Filled by etat and never cleared, which is right only as long as the inputs do not change
   * after construction.
   */
  private readonly etats = new Map<EtapeDossier, EtatEtape>();

  constructor(
    readonly utilisateur: UtilisateurMoi,
    readonly dossier: DossierChauffeur,
    /** Whether sign-up by phone is open. */
    readonly canalTelephoneOuvert: boolean,
  ) {}

  private liste(m: ManquantDossier): boolean {
    return this.dossier.manquants.includes(m);
  }

  /** State of a document step: its latest document refused, present and not listed, or to do. */
  private etatDocument(type: TypeDocumentChauffeur, manquant: ManquantDossier): EtatEtape {
    const dernier = this.dossier.documentDe(type);
    // Refusal is tested before the list, so a refused document that is also listed as missing is
    // to correct, not to do.
    if (dernier?.statut === StatutValidation.refuse) return EtatEtape.aCorriger;
    if (dernier !== null && !this.liste(manquant)) return EtatEtape.faite;
    return EtatEtape.aFaire;
  }

  private calculer(etape: EtapeDossier): EtatEtape {
    const d = this.dossier;
    switch (etape) {
      case EtapeDossier.identite: {
        const permis = d.documentDe(TypeDocumentChauffeur.permis);
        if (permis?.statut === StatutValidation.refuse) return EtatEtape.aCorriger;
        // A missing licence number alone does not hold the step back; it does once the service
        // lists PERMIS too. With a number present, a listed PERMIS is ignored here.
        const faite =
          this.utilisateur.profilComplet &&
          permis !== null &&
          (d.numeroPermis !== null || !this.liste(ManquantDossier.permis)) &&
          !this.liste(ManquantDossier.profilIncomplet);
        return faite ? EtatEtape.faite : EtatEtape.aFaire;
      }
      case EtapeDossier.pieceIdentite:
        return this.etatDocument(TypeDocumentChauffeur.pieceIdentite, ManquantDossier.pieceIdentite);
      case EtapeDossier.vehicule: {
        const v = d.vehicule;
        // The list is tested before any refusal, the reverse of the document steps: a refused
        // vehicle that is also listed is to do, not to correct.
        if (v === null || this.liste(ManquantDossier.vehicule)) return EtatEtape.aFaire;
        // One refused class is enough to send the driver back to this step, even if the vehicle
        // itself is accepted.
        const refuse =
          v.statutValidation === StatutValidation.refuse ||
          v.classesDemandees.some((c) => c.statut === StatutValidation.refuse);
        return refuse ? EtatEtape.aCorriger : EtatEtape.faite;
      }
      case EtapeDossier.carteGrise:
        return this.etatDocument(TypeDocumentChauffeur.carteGrise, ManquantDossier.carteGrise);
      case EtapeDossier.assurance:
        return this.etatDocument(TypeDocumentChauffeur.assurance, ManquantDossier.assurance);
      case EtapeDossier.photos: {
        // Any refused photo, not only the latest: each photo shows a different side.
        const photos = d.documentsDe(TypeDocumentChauffeur.photoVehicule);
        if (photos.some((p) => p.statut === StatutValidation.refuse)) return EtatEtape.aCorriger;
        // A single photo completes the step unless the service still lists photos as missing.
        if (photos.length > 0 && !this.liste(ManquantDossier.photoVehicule)) return EtatEtape.faite;
        return EtatEtape.aFaire;
      }
      // Reached by the sending step. A refused file is to do again although its sending date is
      // still set. A step added without a case of its own would land here too.
      default:
        return d.dossierSoumisLe !== null && d.statutValidation !== StatutValidation.refuse
          ? EtatEtape.faite
          : EtatEtape.aFaire;
    }
  }

  etat(etape: EtapeDossier): EtatEtape {
    let e = this.etats.get(etape);
    if (e === undefined) {
      e = this.calculer(etape);
      this.etats.set(etape, e);
    }
    return e;
  }

  /** The first step to fix, else the first to do, else the sending. */
  get etapeDeReprise(): EtapeDossier {
    // Two passes over the same list, so a refusal in a late step is found before an untouched
    // early one.
    const saisies = EtapeDossier.saisies;
    return (
      saisies.find((e) => this.etat(e) === EtatEtape.aCorriger) ??
      saisies.find((e) => this.etat(e) === EtatEtape.aFaire) ??
      EtapeDossier.envoi
    );
  }

  get etapesFaites(): number {
    return EtapeDossier.saisies.filter((e) => this.etat(e) === EtatEtape.faite).length;
  }

  get etapesNumeroteesFaites(): number {
    return EtapeDossier.values.filter((e) => this.etat(e) === EtatEtape.faite).length;
  }

  /**
   * Counts the sending as a step: all six entries done but nothing sent gives 6 / 7, about 0.86.
   */
  get progressionNumerotee(): number {
    return this.etapesNumeroteesFaites / EtapeDossier.values.length;
  }

  get saisieComplete(): boolean {
    return this.etapesFaites === EtapeDossier.saisies.length;
  }

  get photoProfilRequise(): boolean {
    return this.liste(ManquantDossier.photoProfilRequise) || this.utilisateur.photoRequise;
  }

  get numeroContactRequis(): boolean {
    // The service's demand wins whatever the channel; after it, an account without a number owes
    // one only while the channel is closed.
    if (this.liste(ManquantDossier.telephoneContactRequis)) return true;
    if (this.canalTelephoneOuvert) return false;
    return !this.utilisateur.aUnNumero;
  }

  get verificationTelephoneRequise(): boolean {
    if (!this.canalTelephoneOuvert) return false;
    return (
      new CompteChauffeur(this.utilisateur).telephoneAVerifier ||
      this.liste(ManquantDossier.telephoneNonVerifie)
    );
  }

  /** The service's list without the SMS check (asked for at the sending), plus what the account still needs. */
  get manquantsBloquants(): ManquantDossier[] {
    // filter returns a new array, so the pushes below leave the file's own list untouched.
    const bloquants = this.dossier.manquants.filter((m) => m !== ManquantDossier.telephoneNonVerifie);
    // The getter is also true when the service already lists the item, so the second test prevents
    // a duplicate. The photo check below works the same way.
    if (this.numeroContactRequis && !this.liste(ManquantDossier.telephoneContactRequis)) {
      bloquants.push(ManquantDossier.telephoneContactRequis);
    }
    if (this.photoProfilRequise && !this.liste(ManquantDossier.photoProfilRequise)) {
      bloquants.push(ManquantDossier.photoProfilRequise);
    }
    return bloquants;
  }

  get pretAEnvoyer(): boolean {
    // Both halves are needed: a step can be unfinished with nothing listed, and a selfie or number
    // can be missing with all steps done.
    return this.saisieComplete && this.manquantsBloquants.length === 0;
  }

  /** One element per distinct reason of each refused document type, then the refused classes, in step order. */
  get elementsRefuses(): ElementRefuse[] {
    const elements: ElementRefuse[] = [];
    for (const etape of EtapeDossier.saisies) {
      for (const type of TypeDocumentChauffeur.values.filter((t) => t.etape === etape)) {
        // The set merges equal reasons within one document type and keeps the order in which they
        // were first met.
        const motifs = new Set<string>();
        for (const doc of this.dossier.documentsDe(type)) {
          if (doc.statut === StatutValidation.refuse) motifs.add(doc.motifRefus ?? MOTIF_DOCUMENT);
        }
        for (const motif of motifs) elements.push(new ElementRefuse(type.titre, motif, etape, false));
      }
      // Classes are added once, after the documents of the vehicle step, and are not merged: two
      // classes refused for the same reason stay two elements.
      if (etape === EtapeDossier.vehicule) {
        for (const c of this.dossier.classesRefusees) {
          elements.push(
            new ElementRefuse("Classe " + c.classe.libelle, c.motifRefus ?? MOTIF_CLASSE, etape, true),
          );
        }
      }
    }
    return elements;
  }
}
