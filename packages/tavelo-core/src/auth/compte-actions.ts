import type { FichierImage } from "../models/fichier-image.ts";
import type { ProviderContainer } from "../providers/provider-container.ts";
import type { ProgressionEnvoi } from "./auth-api.ts";
import { authRepositoryProvider } from "./auth-providers.ts";
import type { AuthRepository } from "./auth-repository.ts";
import type { DocumentDepose } from "./document-depose.ts";
import { SessionActive } from "./etat-session.ts";
import type { MiseAJourProfil } from "./mise-a-jour-profil.ts";
import type { SessionNotifier } from "./session-notifier.ts";
import { idCompteCourantProvider, sessionProvider } from "./session-providers.ts";
import type { TypeDocument } from "./type-document.ts";
import type { UtilisateurMoi } from "./utilisateur-moi.ts";

/**
 * Operations that change the signed-in account and keep the session's copy current.
 * Every `ApiException` reaches the caller and leaves the session as it was.
 */
export class CompteActions {
  constructor(private readonly container: ProviderContainer) {}

  private get repository(): AuthRepository {
    return this.container.read(authRepositoryProvider);
  }

  private get session(): SessionNotifier {
    return this.container.read(sessionProvider.notifier);
  }

  async updateProfile(miseAJour: MiseAJourProfil): Promise<UtilisateurMoi> {
    const utilisateur = await this.repository.updateMe(miseAJour);
    this.session.updateUser(utilisateur);
    return utilisateur;
  }

  async acceptTerms(version: string): Promise<UtilisateurMoi> {
    const utilisateur = await this.repository.acceptTerms(version);
    this.session.updateUser(utilisateur);
    return utilisateur;
  }

  /** The reply is only the new address, so the session's copy is updated here, for the same account only. */
  async uploadPhoto(fichier: FichierImage, progress?: ProgressionEnvoi | null): Promise<string> {
    const idAvant = this.container.read(idCompteCourantProvider);
    const adresse = await this.repository.uploadPhoto(fichier, progress);
    const etat = this.container.read(sessionProvider);
    if (idAvant !== null && etat instanceof SessionActive && etat.utilisateur.id === idAvant) {
      this.session.updateUser(etat.utilisateur.copyWith({ photoUrl: adresse, photoRequise: false }));
    }
    return adresse;
  }

  /** Re-reads the account before returning: a document may change the driver file's status. */
  async uploadDocument(
    fichier: FichierImage,
    type: TypeDocument,
    vehiculeId?: string | null,
  ): Promise<DocumentDepose> {
    const document = await this.repository.uploadDocument(fichier, type, vehiculeId);
    await this.session.refreshUser();
    return document;
  }
}
