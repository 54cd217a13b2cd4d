/*
 * Sits between the callers of AuthRepository and the HTTP calls of AuthApi, turning typed-in names
 * and e-mail addresses into the form sent and supplying the device label. The remaining calls go
 * straight through, so their results, and their failures, reach the caller as AuthApi gives them.
 * It keeps no state beyond the two constructor values.
 */
import type { PolitiqueInscription } from "../configuration/politique-inscription.ts";
import type { FichierImage } from "../models/fichier-image.ts";
import type { AuthApi, ProgressionEnvoi } from "./auth-api.ts";
import type { AuthRepository } from "./auth-repository.ts";
import type { CanalCode } from "./canal-code.ts";
import type { Cgu } from "./cgu.ts";
import type { CodeEnvoye } from "./code-envoye.ts";
import type { DemarrageTelephone } from "./demarrage-telephone.ts";
import type { DocumentDepose } from "./document-depose.ts";
import type { MiseAJourProfil } from "./mise-a-jour-profil.ts";
import type { SessionOuverte } from "./session-ouverte.ts";
import type { TypeDocument } from "./type-document.ts";
import type { UtilisateurMoi } from "./utilisateur-moi.ts";

/** A name trimmed with its inner blanks reduced to one space; null when nothing is left. */
function nettoyer(texte: string | null | undefined): string | null {
  // Tabs and line breaks count as blanks: "  Awa \t Marie " becomes "Awa Marie", while "   ", null
  // and undefined all end as an empty string and so as null.
  const propre = (texte ?? "").trim().replace(/\s+/g, " ");
  return propre === "" ? null : propre;
}

/** `AuthRepository` over `AuthApi`: cleans the inputs and adds the device label to sign-ins. */
export class ApiAuthRepository implements AuthRepository {
  constructor(
    private readonly api: AuthApi,
    /** "Tavelo Pro · Android". */
    private readonly appareil: string,
  ) {}

  fetchMe(): Promise<UtilisateurMoi> {
    return this.api.fetchMe();
  }

  updateMe(miseAJour: MiseAJourProfil): Promise<UtilisateurMoi> {
    return this.api.updateMe(miseAJour);
  }

  uploadPhoto(fichier: FichierImage, progress?: ProgressionEnvoi | null): Promise<string> {
    return this.api.uploadPhoto(fichier, progress);
  }

  uploadDocument(
    fichier: FichierImage,
    type: TypeDocument,
    vehiculeId?: string | null,
  ): Promise<DocumentDepose> {
    return this.api.uploadDocument(fichier, type, vehiculeId);
  }

  startWithPhone(
    telephone: string,
    prenom?: string | null,
    nom?: string | null,
  ): Promise<DemarrageTelephone> {
    // The cleaning also decides the kind of call: AuthApi marks it INSCRIPTION when prenom is not
    // null and CONNEXION otherwise, so a first name of blanks only must arrive as null to count as
    // a sign-in.
    return this.api.startWithPhone(this.appareil, telephone, nettoyer(prenom), nettoyer(nom));
  }

  sendEmailCode(email: string): Promise<CodeEnvoye> {
    return this.api.sendEmailCode(email.trim().toLowerCase());
  }

  verifyCode(canal: CanalCode, cible: string, code: string): Promise<SessionOuverte> {
    // Only the label is added; cible and code are forwarded as received.
    return this.api.verifyCode(this.appareil, canal, cible, code);
  }

  sendPhoneVerificationCode(telephone?: string | null): Promise<CodeEnvoye> {
    return this.api.sendPhoneVerificationCode(telephone);
  }

  verifyPhone(code: string, telephone?: string | null): Promise<UtilisateurMoi> {
    return this.api.verifyPhone(code, telephone);
  }

  fetchCurrentTerms(): Promise<Cgu> {
    return this.api.fetchCurrentTerms();
  }

  acceptTerms(version: string): Promise<UtilisateurMoi> {
    return this.api.acceptTerms(version);
  }

  fetchPolitiqueInscription(): Promise<PolitiqueInscription> {
    return this.api.fetchPolitiqueInscription();
  }

  logout(): Promise<void> {
    return this.api.logout();
  }
}
