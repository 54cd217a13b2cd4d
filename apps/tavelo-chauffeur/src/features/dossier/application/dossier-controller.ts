import {
  ApiException,
  AsyncValue,
  canalTelephoneOuvertProvider,
  compteActionsProvider,
  EtatDuCompte,
  MiseAJourProfil,
  notifierProvider,
  utilisateurCourantProvider,
  type FichierImage,
} from "@tavelo/core";
import { CompteChauffeur } from "../../../navigation/compte-chauffeur.ts";
import { dossierRepositoryProvider } from "../../../shared/dossier-repository-provider.ts";
import { ecritureIncertaine } from "../../../shared/ecriture-incertaine.ts";
import { profilChauffeurRepositoryProvider } from "../../../shared/profil-chauffeur-repository-provider.ts";
import { rafraichirCompte } from "../../../shared/rafraichir-compte.ts";
import type { DossierRepository } from "../data/dossier-repository.ts";
import type { DossierChauffeur } from "../domain/dossier-chauffeur.ts";
import { ManquantDossier } from "../domain/manquant-dossier.ts";
import type { SaisieVehicule } from "../domain/saisie-vehicule.ts";
import type { TypeDocumentChauffeur } from "../domain/type-document-chauffeur.ts";
import {
  DossierEnvoye,
  DossierIncomplet,
  VerificationTelephoneRequise,
  type IssueEnvoi,
} from "./issue-envoi.ts";

export const MESSAGE_VEHICULE_REQUIS = "Déclarez d'abord votre véhicule : ce document s'y rattache.";

function nettoyerNom(texte: string): string {
  return texte.trim().replace(/\s+/g, " ");
}

function codeDe(e: ApiException): string {
  return e.code.trim().toUpperCase();
}

/** What the uploads of one account have left behind. */
interface MemoireDepots {
  readonly generation: number;
  /** Ids of the documents already matched to an upload of this app. */
  readonly attribues: Set<string>;
  /** By card: the ids of the file's documents before an upload left without answer. */
  readonly incertains: Map<string, ReadonlySet<string>>;
}

function idsDocuments(dossier: DossierChauffeur): ReadonlySet<string> {
  return new Set(dossier.documents.flatMap((d) => (d.id === null ? [] : [d.id])));
}

/**
 * The signed-in driver's file and every change made to it. Each change ends with a silent
 * re-read, so that no screen blanks; the file read last stays through reloads and failures.
 */
export class DossierController extends EtatDuCompte<DossierChauffeur> {
  private depots: MemoireDepots = { generation: -1, attribues: new Set(), incertains: new Map() };

  private get depot(): DossierRepository {
    return this.ref.read(dossierRepositoryProvider);
  }

  protected lire(): Promise<DossierChauffeur> {
    return this.depot.lire();
  }

  private get dossier(): DossierChauffeur | null {
    return this.state.valueOrNull;
  }

  /** Names cleaned of extra blanks, sent only when they changed; the licence only when given and new. */
  async enregistrerIdentite(saisie: {
    readonly prenom: string;
    readonly nom: string;
    readonly numeroPermis: string;
  }): Promise<void> {
    const g = this.generation;
    const compte = this.ref.read(utilisateurCourantProvider);
    const prenom = nettoyerNom(saisie.prenom);
    const nom = nettoyerNom(saisie.nom);
    if (compte === null || prenom !== (compte.prenom ?? "") || nom !== (compte.nom ?? "")) {
      await this.ref.read(compteActionsProvider).updateProfile(new MiseAJourProfil({ prenom, nom }));
      if (g !== this.generation) return;
    }
    const permis = saisie.numeroPermis.trim();
    const dossier = this.dossier;
    if (permis !== "" && (dossier === null || permis.toUpperCase() !== dossier.numeroPermis)) {
      await this.ref.read(profilChauffeurRepositoryProvider).enregistrerNumeroPermis(permis);
    }
    await this.relireSansEffacer(g);
  }

  /** Declares the vehicle when the file has none, else changes the file's vehicle. */
  async enregistrerVehicule(saisie: SaisieVehicule): Promise<void> {
    const g = this.generation;
    const vehicule = this.dossier?.vehicule ?? null;
    try {
      if (vehicule === null) await this.depot.ajouterVehicule(saisie);
      else await this.depot.modifierVehicule(vehicule.id, saisie);
    } catch (e) {
      // The service may well hold the vehicle (an unreadable reply, a connection lost after
      // the write): read it back, so that the next save changes it instead of adding another.
      if (e instanceof ApiException && ecritureIncertaine(e)) {
        await this.relireSansEffacer(g);
      }
      throw e;
    }
    await this.relireSansEffacer(g);
    if (g === this.generation) await rafraichirCompte(this.ref);
  }

  /** The number is sent as given: the contact-number panel formats it. */
  async enregistrerNumeroContact(numero: string): Promise<void> {
    const g = this.generation;
    await this.ref
      .read(compteActionsProvider)
      .updateProfile(new MiseAJourProfil({ telephoneContact: numero }));
    await this.relireSansEffacer(g);
  }

  /**
   * Checks the vehicle and the image before anything is sent, then uploads and re-reads.
   * `emplacement` names the card, so that an upload left without answer is looked for in the
   * file before that card sends another.
   */
  async deposer(type: TypeDocumentChauffeur, fichier: FichierImage, emplacement = type.code): Promise<void> {
    let vehiculeId: string | null = null;
    if (type.rattacheVehicule) {
      const vehicule = this.dossier?.vehicule ?? null;
      if (vehicule === null) {
        throw new ApiException({ code: "VEHICULE_REQUIS", message: MESSAGE_VEHICULE_REQUIS });
      }
      vehiculeId = vehicule.id;
    }
    const refus = fichier.valider();
    if (refus !== null) throw new ApiException({ code: "REQUETE_INVALIDE", message: refus });
    const g = this.generation;
    const memoire = this.memoireDepots();
    const incertain = memoire.incertains.get(emplacement);
    // The card's last upload went unanswered: the service may hold it already.
    if (incertain !== undefined && (await this.retrouverDepot(g, type, incertain, emplacement))) return;
    if (g !== this.generation) return;
    const avant = this.dossier === null ? null : idsDocuments(this.dossier);
    try {
      const depose = await this.ref
        .read(compteActionsProvider)
        .uploadDocument(fichier, type.partage, vehiculeId);
      if (depose.id !== null) memoire.attribues.add(depose.id);
      memoire.incertains.delete(emplacement);
    } catch (e) {
      if (!(e instanceof ApiException) || !ecritureIncertaine(e) || avant === null) throw e;
      memoire.incertains.set(emplacement, avant);
      const retrouve = await this.retrouverDepot(g, type, avant, emplacement).catch((lecture: unknown) => {
        if (lecture instanceof ApiException) return false;
        throw lecture;
      });
      if (!retrouve) throw e;
      return;
    }
    await this.relireSansEffacer(g);
  }

  /**
   * Reads the file and publishes it; true when it holds a document of that type (and vehicle)
   * that was not there before the upload and that no other upload of this app accounts for.
   * That one is then the card's, so that an older or a refused document never passes for it.
   */
  private async retrouverDepot(
    g: number,
    type: TypeDocumentChauffeur,
    avant: ReadonlySet<string>,
    emplacement: string,
  ): Promise<boolean> {
    const dossier = await this.depot.lire();
    if (g !== this.generation) return false;
    this.state = AsyncValue.data(dossier);
    const memoire = this.memoireDepots();
    const nouveau = dossier
      .documentsDe(type)
      .find((d) => d.id !== null && !avant.has(d.id) && !memoire.attribues.has(d.id));
    if (nouveau?.id == null) return false;
    memoire.attribues.add(nouveau.id);
    memoire.incertains.delete(emplacement);
    // The account re-read that follows an upload.
    await rafraichirCompte(this.ref);
    return true;
  }

  private memoireDepots(): MemoireDepots {
    if (this.depots.generation !== this.generation) {
      this.depots = { generation: this.generation, attribues: new Set(), incertains: new Map() };
    }
    return this.depots;
  }

  /** Sends the file for review; the expected refusals are results. Never retried on its own. */
  async envoyer(): Promise<IssueEnvoi> {
    const compte = this.ref.read(utilisateurCourantProvider);
    if (
      compte !== null &&
      new CompteChauffeur(compte).telephoneAVerifier &&
      this.ref.read(canalTelephoneOuvertProvider)
    ) {
      return VerificationTelephoneRequise.instance;
    }
    const g = this.generation;
    try {
      await this.depot.envoyer();
    } catch (e) {
      if (e instanceof ApiException && codeDe(e) === "DOSSIER_INCOMPLET") {
        await this.relireSansEffacer(g);
        return new DossierIncomplet(ManquantDossier.liste(e.manquants), e.message);
      }
      if (e instanceof ApiException && codeDe(e) === "TELEPHONE_NON_VERIFIE") {
        return VerificationTelephoneRequise.instance;
      }
      throw e;
    }
    await this.relireSansEffacer(g);
    if (g === this.generation) await rafraichirCompte(this.ref);
    return DossierEnvoye.instance;
  }

  /** Publishes a fresh read without a loading state; a failed read leaves the state as it was. */
  private async relireSansEffacer(g: number): Promise<void> {
    if (g !== this.generation) return;
    let dossier: DossierChauffeur;
    try {
      dossier = await this.depot.lire();
    } catch (e) {
      // The change is on the server: the next visible reload shows it.
      if (e instanceof ApiException) return;
      throw e;
    }
    if (g === this.generation) this.state = AsyncValue.data(dossier);
  }
}

export const dossierProvider = notifierProvider("dossierProvider", () => new DossierController());
