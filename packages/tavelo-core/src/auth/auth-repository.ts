/*
 * Separates the account logic from the way requests are made. Sign-in either starts with
 * `startWithPhone` or `sendEmailCode` and ends with `verifyCode`, or ends at once when the phone
 * start already returns a session.
 */
import type { PolitiqueInscription } from "../configuration/politique-inscription.ts";
import type { FichierImage } from "../models/fichier-image.ts";
import type { ProgressionEnvoi } from "./auth-api.ts";
import type { CanalCode } from "./canal-code.ts";
import type { Cgu } from "./cgu.ts";
import type { CodeEnvoye } from "./code-envoye.ts";
import type { DemarrageTelephone } from "./demarrage-telephone.ts";
import type { DocumentDepose } from "./document-depose.ts";
import type { MiseAJourProfil } from "./mise-a-jour-profil.ts";
import type { SessionOuverte } from "./session-ouverte.ts";
import type { TypeDocument } from "./type-document.ts";
import type { UtilisateurMoi } from "./utilisateur-moi.ts";

/** The account and sign-in operations the controllers use; every failure is an `ApiException`. */
export interface AuthRepository {
  fetchMe(): Promise<UtilisateurMoi>;
  updateMe(miseAJour: MiseAJourProfil): Promise<UtilisateurMoi>;
  /**
   * Resolves to the new address alone, so the caller has to patch its own copy of the account.
   */
  uploadPhoto(fichier: FichierImage, progress?: ProgressionEnvoi | null): Promise<string>;
  uploadDocument(
    fichier: FichierImage,
    type: TypeDocument,
    vehiculeId?: string | null,
  ): Promise<DocumentDepose>;
  /** `telephone` in the international form, "+225" and ten digits. */
  startWithPhone(telephone: string, prenom?: string | null, nom?: string | null): Promise<DemarrageTelephone>;
  sendEmailCode(email: string): Promise<CodeEnvoye>;
  /**
   * `cible` is the phone number or e-mail address the code went to, and has to match `canal`:
   * `CanalCode.sms` goes with "+2250700000001".
   */
  verifyCode(canal: CanalCode, cible: string, code: string): Promise<SessionOuverte>;
  sendPhoneVerificationCode(telephone?: string | null): Promise<CodeEnvoye>;
  verifyPhone(code: string, telephone?: string | null): Promise<UtilisateurMoi>;
  fetchCurrentTerms(): Promise<Cgu>;
  acceptTerms(version: string): Promise<UtilisateurMoi>;
  fetchPolitiqueInscription(): Promise<PolitiqueInscription>;
  logout(): Promise<void>;
}
