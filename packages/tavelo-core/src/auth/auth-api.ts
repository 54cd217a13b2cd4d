/*
 * Maps each account or sign-in call to one HTTP request through the shared ApiClient and hands
 * back the parsed reply. Calls under /me, the acceptance of terms and the sign-out are sent with
 * the session, while sign-in, the e-mail code, the current terms and the sign-up policy go out
 * anonymous, some with a captcha action. Cleaning the inputs and choosing the device label are
 * left to the caller. Replies that hold a delay are parsed with the injected clock.
 */
import { ApiClient } from "../api/api-client.ts";
import { RequestExtras } from "../api/request-extras.ts";
import type { RequestOptions } from "../api/request-options.ts";
import { PolitiqueInscription } from "../configuration/politique-inscription.ts";
import type { FichierImage } from "../models/fichier-image.ts";
import { FormatError } from "../util/format-error.ts";
import { asMap, asString } from "../util/json-readers.ts";
import { CanalCode } from "./canal-code.ts";
import { Cgu } from "./cgu.ts";
import { CodeEnvoye } from "./code-envoye.ts";
import { DemarrageTelephone } from "./demarrage-telephone.ts";
import { DocumentDepose } from "./document-depose.ts";
import type { MiseAJourProfil } from "./mise-a-jour-profil.ts";
import { SessionOuverte } from "./session-ouverte.ts";
import type { TypeDocument } from "./type-document.ts";
import { UtilisateurMoi } from "./utilisateur-moi.ts";

/** The fraction of an upload sent so far, from 0 to 1. */
export type ProgressionEnvoi = (fraction: number) => void;

/** Wire codes of the captcha-protected actions. */
type ActionProtegee = "CONNEXION" | "INSCRIPTION" | "ENVOI_CODE";

/** Anonymous: no bearer token and no refresh; the captcha stage reads the action mark. */
function anonyme(action: ActionProtegee | null = null): RequestOptions {
  // With no action, null goes to ApiClient.anonymous and the request carries no captcha mark, as
  // for the terms and the policy.
  return ApiClient.anonymous(action === null ? null : { extras: { [RequestExtras.captchaAction]: action } });
}

/**
 * A blank address counts as absent: "  " is trimmed to an empty string and the FormatError makes
 * the upload fail as an unreadable reply, even though the server answered with success.
 */
function lireAdressePhoto(data: unknown): string {
  const adresse = asString(asMap(data).photoUrl)?.trim() ?? "";
  if (adresse === "") throw new FormatError("Photo : adresse absente.");
  return adresse;
}

/** The account and sign-in calls of the service. */
export class AuthApi {
  constructor(
    private readonly client: ApiClient,
    /** When a reply was read: dates the code resend and the token expiry. */
    private readonly maintenant: () => Date = () => new Date(),
  ) {}

  private get application(): string {
    return this.client.config.application.code;
  }

  async fetchMe(): Promise<UtilisateurMoi> {
    return (await this.client.get("/me", UtilisateurMoi.fromJson)).data;
  }

  async updateMe(miseAJour: MiseAJourProfil): Promise<UtilisateurMoi> {
    return (await this.client.patch("/me", miseAJour.toJson(), UtilisateurMoi.fromJson)).data;
  }

  /** Progress is reported only when the total size is known. */
  async uploadPhoto(fichier: FichierImage, progress?: ProgressionEnvoi | null): Promise<string> {
    const forme = this.multipart([["fichier", fichier]]);
    const reponse = await this.client.post("/me/photo", {
      body: forme,
      parse: lireAdressePhoto,
      onSendProgress: (envoye, total) => {
        // Written as !(total > 0), the test also stops NaN; a total of 0 would divide by zero.
        if (progress == null || total === null || !(total > 0)) return;
        // Clamped because sent may pass total: 250 of 200 would give 1.25, and the callback is
        // promised 0 to 1.
        progress(Math.min(1, Math.max(0, envoye / total)));
      },
    });
    return reponse.data;
  }

  async uploadDocument(
    fichier: FichierImage,
    type: TypeDocument,
    vehiculeId?: string | null,
  ): Promise<DocumentDepose> {
    // The type goes before the file and vehiculeId last; multipart() keeps this order and the
    // tests check it.
    const parties: [string, string | FichierImage][] = [
      ["type", type.code],
      ["fichier", fichier],
    ];
    if (vehiculeId != null) parties.push(["vehiculeId", vehiculeId]);
    return (
      await this.client.post("/me/documents", {
        body: this.multipart(parties),
        parse: DocumentDepose.fromJson,
      })
    ).data;
  }

  async startWithPhone(
    appareil: string,
    telephone: string,
    prenom?: string | null,
    nom?: string | null,
  ): Promise<DemarrageTelephone> {
    const body: Record<string, string> = { telephone, application: this.application };
    // The names are added only when present, and between application and appareil: the tests
    // compare the serialised body, so the order of these lines matters.
    if (prenom != null) body.prenom = prenom;
    if (nom != null) body.nom = nom;
    body.appareil = appareil;
    // prenom alone picks the captcha action; nom can be sent with a sign-in. An empty string
    // counts as a first name here, which is why ApiAuthRepository turns blanks into null first.
    const reponse = await this.client.post("/auth/phone/start", {
      body,
      options: anonyme(prenom != null ? "INSCRIPTION" : "CONNEXION"),
      // The clock is read inside parse, when the reply is there, not when the request leaves; a
      // token life of 900 s read at 08:00 ends at 08:15.
      parse: (data) => DemarrageTelephone.fromJson(data, this.maintenant()),
    });
    return reponse.data;
  }

  async sendEmailCode(email: string): Promise<CodeEnvoye> {
    const reponse = await this.client.post("/auth/otp/send", {
      body: { canal: CanalCode.email.code, cible: email, application: this.application },
      options: anonyme("ENVOI_CODE"),
      parse: (data) => CodeEnvoye.fromJson(data, this.maintenant()),
    });
    return reponse.data;
  }

  async verifyCode(appareil: string, canal: CanalCode, cible: string, code: string): Promise<SessionOuverte> {
    const reponse = await this.client.post("/auth/otp/verify", {
      body: { canal: canal.code, cible, code, application: this.application, appareil },
      options: anonyme("CONNEXION"),
      parse: (data) => SessionOuverte.fromJson(data, this.maintenant()),
    });
    return reponse.data;
  }

  async sendPhoneVerificationCode(telephone?: string | null): Promise<CodeEnvoye> {
    // An empty object is still sent when no number is given, so the request has a body either way.
    const reponse = await this.client.post("/me/phone/send-code", {
      body: telephone != null ? { telephone } : {},
      parse: (data) => CodeEnvoye.fromJson(data, this.maintenant()),
    });
    return reponse.data;
  }

  async verifyPhone(code: string, telephone?: string | null): Promise<UtilisateurMoi> {
    const body: Record<string, string> = { code };
    if (telephone != null) body.telephone = telephone;
    return (await this.client.post("/me/phone/verify", { body, parse: UtilisateurMoi.fromJson })).data;
  }

  async fetchCurrentTerms(): Promise<Cgu> {
    const reponse = await this.client.get("/cgu/current", Cgu.fromJson, {
      query: { application: this.application },
      options: anonyme(),
    });
    return reponse.data;
  }

  async acceptTerms(version: string): Promise<UtilisateurMoi> {
    return (await this.client.post("/cgu/accept", { body: { version }, parse: UtilisateurMoi.fromJson }))
      .data;
  }

  async fetchPolitiqueInscription(): Promise<PolitiqueInscription> {
    const reponse = await this.client.get("/public/politique-inscription", PolitiqueInscription.fromJson, {
      query: { application: this.application },
      options: anonyme(),
    });
    return reponse.data;
  }

  /**
   * Makes the server call and ignores its data; nothing held on the device is cleared in this
   * method.
   */
  async logout(): Promise<void> {
    await this.client.post("/auth/logout");
  }

  /** Parts in the given order; an image goes with its file name and its MIME type. */
  private multipart(parties: readonly (readonly [string, string | FichierImage])[]): FormData {
    const forme = new FormData();
    // append, unlike set, would keep an earlier part of the same name.
    for (const [nom, valeur] of parties) {
      if (typeof valeur === "string") forme.append(nom, valeur);
      // Copied: a view on a larger (or shared) buffer would send the whole buffer.
      else forme.append(nom, new Blob([new Uint8Array(valeur.octets)], { type: valeur.type }), valeur.nom);
    }
    return forme;
  }
}
