import type { ApiException } from "../api/api-exception.ts";
import type { Champs } from "../util/champs.ts";
import { ConfigurationPublique } from "./configuration-publique.ts";
import { SourceConfiguration } from "./source-configuration.ts";

/** The public configuration in use, where it comes from, and how its last fetch went. */
export class EtatConfiguration {
  readonly configuration: ConfigurationPublique;
  readonly source: SourceConfiguration;
  /** A fetch is running. */
  readonly enCours: boolean;
  /** The error of the last failed fetch; only a successful one clears it. */
  readonly erreur: ApiException | null;
  /** When the configuration in use was received or confirmed. */
  readonly obtenueLe: Date | null;

  constructor(champs: Champs<EtatConfiguration>) {
    this.configuration = champs.configuration;
    this.source = champs.source;
    this.enCours = champs.enCours;
    this.erreur = champs.erreur;
    this.obtenueLe = champs.obtenueLe;
  }

  /** The built-in configuration, its first fetch about to start. */
  static readonly initial = new EtatConfiguration({
    configuration: ConfigurationPublique.parDefaut,
    source: SourceConfiguration.defaut,
    enCours: true,
    erreur: null,
    obtenueLe: null,
  });

  /** Same configuration and source; an `erreur` left out keeps the previous one. */
  copyWith(changements: { readonly enCours: boolean; readonly erreur?: ApiException }): EtatConfiguration {
    return new EtatConfiguration({
      configuration: this.configuration,
      source: this.source,
      enCours: changements.enCours,
      erreur: changements.erreur ?? this.erreur,
      obtenueLe: this.obtenueLe,
    });
  }
}
