/*
 * Reads four captcha flags out of untyped JSON and writes them back under the same keys, so a key
 * renamed on one side only would lose its flag on the next read of the local copy.
 */
import type { Champs } from "../util/champs.ts";
import { asBool, asMap } from "../util/json-readers.ts";

/** The sign-in actions that need a captcha answer before their request is sent. */
export class ExigencesCaptcha {
  readonly connexion: boolean;
  readonly inscription: boolean;
  readonly envoiCode: boolean;
  readonly reinitialisation: boolean;

  constructor(champs: Champs<ExigencesCaptcha>) {
    this.connexion = champs.connexion;
    this.inscription = champs.inscription;
    this.envoiCode = champs.envoiCode;
    this.reinitialisation = champs.reinitialisation;
  }

  /**
   * No flag gets an explicit default here: a missing one takes whatever `asBool` gives on its own.
   */
  static fromJson(valeur: unknown): ExigencesCaptcha {
    const json = asMap(valeur);
    return new ExigencesCaptcha({
      connexion: asBool(json.connexion),
      inscription: asBool(json.inscription),
      envoiCode: asBool(json.envoiCode),
      reinitialisation: asBool(json.reinitialisation),
    });
  }

  toJson(): Record<string, unknown> {
    return {
      connexion: this.connexion,
      inscription: this.inscription,
      envoiCode: this.envoiCode,
      reinitialisation: this.reinitialisation,
    };
  }
}
