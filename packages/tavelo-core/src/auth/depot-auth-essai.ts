/*
 * Stands in for the AuthRepository in tests, without any network. A test queues replies per
 * operation with prevoir, runs the code, then reads the recorded calls back. The interface methods
 * pass their name and arguments to jouer, which records the call and takes the oldest queued
 * reply. Replies must therefore be queued before the call that needs them, in the order they will
 * be used.
 */
import { ApiException } from "../api/api-exception.ts";
import type { PolitiqueInscription } from "../configuration/politique-inscription.ts";
import type { FichierImage } from "../models/fichier-image.ts";
import type { ProgressionEnvoi } from "./auth-api.ts";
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

type Operation = keyof AuthRepository;

/** A held reply the test settles by hand. */
export interface Attente<T> {
  readonly promesse: Promise<T>;
  resoudre(valeur: T): void;
  rejeter(erreur: unknown): void;
}

export function attente<T>(): Attente<T> {
  // The executor below runs synchronously, so both functions are assigned before they are
  // returned; the "!" tells the type checker so.
  let resoudre!: (valeur: T) => void;
  let rejeter!: (erreur: unknown) => void;
  const promesse = new Promise<T>((ok, ko) => {
    resoudre = ok;
    rejeter = ko;
  });
  return { promesse, resoudre, rejeter };
}

export function erreurApi(
  code: string,
  details?: Record<string, unknown>,
  message = `Refus ${code}.`,
): ApiException {
  // The status is 400 whatever the code, so tests tell errors apart by code and not by status.
  return new ApiException({ code, message, details: details ?? null, statusCode: 400 });
}

/** Test double of the account and sign-in calls: scripted replies, every call recorded. */
export class DepotAuthEssai implements AuthRepository {
  /**
   * In call order across operations, including calls that had no reply planned.
   */
  readonly appels: { readonly operation: Operation; readonly args: readonly unknown[] }[] = [];
  private readonly files = new Map<Operation, (() => Promise<unknown>)[]>();

  /** The next call of `operation` gets this value, this error (an Error) or this held reply. */
  prevoir(operation: Operation, ...reponses: unknown[]): this {
    // Repeated calls add to the same queue. Without any reply argument nothing is planned: a
    // logout that should succeed needs prevoir("logout", undefined).
    const file = this.files.get(operation) ?? [];
    for (const r of reponses) {
      // Each reply is wrapped in a function so that a rejection is created only when the call
      // happens; made earlier, it could be reported as unhandled. A held promise is returned as it
      // is, which lets the test settle it later.
      file.push(() =>
        r instanceof Error ? Promise.reject(r) : r instanceof Promise ? r : Promise.resolve(r),
      );
    }
    this.files.set(operation, file);
    return this;
  }

  appelsDe(operation: Operation): (readonly unknown[])[] {
    return this.appels.filter((a) => a.operation === operation).map((a) => a.args);
  }

  private jouer<T>(operation: Operation, args: unknown[]): Promise<T> {
    // Recorded before the reply is looked up, so an unplanned call still appears in appels.
    this.appels.push({ operation, args });
    // First in, first out: after two planned replies, a third call finds the queue empty and is
    // rejected with the operation's name.
    const suivante = this.files.get(operation)?.shift();
    if (suivante === undefined) return Promise.reject(new Error(`DepotAuthEssai : ${operation} non prévu.`));
    // The cast is unchecked, so a planned value of the wrong type goes through to the code under
    // test.
    return suivante() as Promise<T>;
  }

  fetchMe(): Promise<UtilisateurMoi> {
    return this.jouer("fetchMe", []);
  }
  updateMe(miseAJour: MiseAJourProfil): Promise<UtilisateurMoi> {
    return this.jouer("updateMe", [miseAJour]);
  }
  uploadPhoto(fichier: FichierImage, progress?: ProgressionEnvoi | null): Promise<string> {
    // An omitted optional argument is recorded as undefined, so expected argument lists need that
    // entry too.
    return this.jouer("uploadPhoto", [fichier, progress]);
  }
  uploadDocument(
    fichier: FichierImage,
    type: TypeDocument,
    vehiculeId?: string | null,
  ): Promise<DocumentDepose> {
    return this.jouer("uploadDocument", [fichier, type, vehiculeId]);
  }
  startWithPhone(
    telephone: string,
    prenom?: string | null,
    nom?: string | null,
  ): Promise<DemarrageTelephone> {
    return this.jouer("startWithPhone", [telephone, prenom, nom]);
  }
  sendEmailCode(email: string): Promise<CodeEnvoye> {
    return this.jouer("sendEmailCode", [email]);
  }
  verifyCode(canal: CanalCode, cible: string, code: string): Promise<SessionOuverte> {
    return this.jouer("verifyCode", [canal, cible, code]);
  }
  sendPhoneVerificationCode(telephone?: string | null): Promise<CodeEnvoye> {
    return this.jouer("sendPhoneVerificationCode", [telephone]);
  }
  verifyPhone(code: string, telephone?: string | null): Promise<UtilisateurMoi> {
    return this.jouer("verifyPhone", [code, telephone]);
  }
  fetchCurrentTerms(): Promise<Cgu> {
    return this.jouer("fetchCurrentTerms", []);
  }
  acceptTerms(version: string): Promise<UtilisateurMoi> {
    return this.jouer("acceptTerms", [version]);
  }
  fetchPolitiqueInscription(): Promise<PolitiqueInscription> {
    return this.jouer("fetchPolitiqueInscription", []);
  }
  logout(): Promise<void> {
    return this.jouer("logout", []);
  }
}
