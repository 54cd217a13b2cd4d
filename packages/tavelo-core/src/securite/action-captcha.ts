import type { ActionExigible } from "../providers/exigences-captcha-provider.ts";
import { enumFromCode } from "../util/json-readers.ts";

/** A sign-in action that the service may protect with a captcha. */
export class ActionCaptcha {
  private constructor(
    /** Also the field of the public configuration's captcha requirements. */
    readonly nom: ActionExigible,
    readonly code: string,
  ) {}

  static readonly connexion = new ActionCaptcha("connexion", "CONNEXION");
  static readonly inscription = new ActionCaptcha("inscription", "INSCRIPTION");
  static readonly envoiCode = new ActionCaptcha("envoiCode", "ENVOI_CODE");
  static readonly reinitialisation = new ActionCaptcha("reinitialisation", "REINITIALISATION");

  static readonly values: readonly ActionCaptcha[] = [
    ActionCaptcha.connexion,
    ActionCaptcha.inscription,
    ActionCaptcha.envoiCode,
    ActionCaptcha.reinitialisation,
  ];

  /** A member as is, or its wire code in any case; null otherwise. */
  static tryParse(valeur: unknown): ActionCaptcha | null {
    if (valeur instanceof ActionCaptcha) return valeur;
    return enumFromCode(ActionCaptcha.values, valeur, (m) => m.code);
  }

  toString(): string {
    return this.code;
  }
}
