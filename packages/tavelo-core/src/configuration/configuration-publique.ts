import type { ApplicationKind } from "../config/app-config.ts";
import type { Champs } from "../util/champs.ts";
import { asMap, estObjetJson } from "../util/json-readers.ts";
import { ConfigurationCarte } from "./configuration-carte.ts";
import { ConfigurationLieux } from "./configuration-lieux.ts";
import { ConfigurationNavigation } from "./configuration-navigation.ts";
import { ExigencesCaptcha } from "./exigences-captcha.ts";
import { LiensPublics } from "./liens-publics.ts";
import { PolitiqueInscription } from "./politique-inscription.ts";
import { texteConfiguration } from "./texte-configuration.ts";

/**
 * The service's public configuration. Every value is optional on the wire: a
 * missing or invalid one gives its default or null, never an error. The same
 * JSON form is received from the service and written to the local copy.
 */
export class ConfigurationPublique {
  readonly version: string | null;
  /** Upper case: the application kind this configuration is meant for. */
  readonly application: string | null;
  readonly carte: ConfigurationCarte;
  readonly captcha: ExigencesCaptcha;
  readonly inscription: PolitiqueInscription | null;
  readonly liens: LiensPublics;
  readonly navigation: ConfigurationNavigation;
  readonly lieux: ConfigurationLieux;

  constructor(champs: Champs<ConfigurationPublique>) {
    this.version = champs.version;
    this.application = champs.application;
    this.carte = champs.carte;
    this.captcha = champs.captcha;
    this.inscription = champs.inscription;
    this.liens = champs.liens;
    this.navigation = champs.navigation;
    this.lieux = champs.lieux;
  }

  /** What the application uses before anything is read: `fromJson({})`. */
  static readonly parDefaut: ConfigurationPublique = ConfigurationPublique.fromJson({});

  static fromJson(valeur: unknown): ConfigurationPublique {
    const json = asMap(valeur);
    return new ConfigurationPublique({
      version: texteConfiguration(json.version),
      application: texteConfiguration(json.application)?.toUpperCase() ?? null,
      carte: ConfigurationCarte.fromJson(json.carte),
      captcha: ExigencesCaptcha.fromJson(json.captcha),
      inscription: estObjetJson(json.inscription) ? PolitiqueInscription.fromJson(json.inscription) : null,
      liens: LiensPublics.fromJson(json.liens),
      navigation: ConfigurationNavigation.fromJson(json.navigation),
      lieux: ConfigurationLieux.fromJson(json.lieux),
    });
  }

  toJson(): Record<string, unknown> {
    const json: Record<string, unknown> = {
      version: this.version,
      application: this.application,
      carte: this.carte.toJson(),
      captcha: this.captcha.toJson(),
    };
    if (this.inscription !== null) json.inscription = this.inscription.toJson();
    json.liens = this.liens.toJson();
    json.navigation = this.navigation.toJson();
    json.lieux = this.lieux.toJson();
    return json;
  }

  /** Meant for every application, or for this kind. */
  convientA(application: ApplicationKind): boolean {
    return this.application === null || this.application === application.code;
  }
}
