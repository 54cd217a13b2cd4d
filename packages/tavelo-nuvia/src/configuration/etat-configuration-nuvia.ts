import type { ApiException } from "@tavelo/core";
import { ConfigurationNuvia } from "./configuration-nuvia.ts";
import { SourceConfigurationNuvia } from "./source-configuration-nuvia.ts";

/** The assistant configuration in use, where it comes from, and how its last refresh went. */
export class EtatConfigurationNuvia {
  readonly configuration: ConfigurationNuvia;
  readonly source: SourceConfigurationNuvia;
  /** The stored copy is being read or a refresh runs. */
  readonly enCours: boolean;
  /** The failure of the last refresh; only a successful one clears it. */
  readonly erreur: ApiException | null;
  /** When the service gave or last confirmed the configuration in use. */
  readonly obtenueLe: Date | null;

  constructor(args: {
    configuration: ConfigurationNuvia;
    source: SourceConfigurationNuvia;
    enCours: boolean;
    erreur?: ApiException | null;
    obtenueLe?: Date | null;
  }) {
    this.configuration = args.configuration;
    this.source = args.source;
    this.enCours = args.enCours;
    this.erreur = args.erreur ?? null;
    this.obtenueLe = args.obtenueLe ?? null;
    Object.freeze(this);
  }

  /** The built-in configuration, the stored copy about to be read. */
  static readonly initial = new EtatConfigurationNuvia({
    configuration: ConfigurationNuvia.defaut,
    source: SourceConfigurationNuvia.defaut,
    enCours: true,
  });

  /** Same configuration, source and date; an absent `erreur` keeps the current one. */
  copyWith(args: { enCours: boolean; erreur?: ApiException }): EtatConfigurationNuvia {
    return new EtatConfigurationNuvia({
      configuration: this.configuration,
      source: this.source,
      enCours: args.enCours,
      erreur: args.erreur ?? this.erreur,
      obtenueLe: this.obtenueLe,
    });
  }
}
