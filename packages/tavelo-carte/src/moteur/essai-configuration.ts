// Test fixture: a public configuration held by the test, with only its map part changed.
import {
  ConfigurationNotifier,
  ConfigurationPublique,
  EtatConfiguration,
  SourceConfiguration,
  configurationProvider,
  type Override,
} from "@tavelo/core";

export const STYLES_DEMO = {
  clair: "https://api.tavelo.test/api/v1/carte/styles/tavelo-clair",
  sombre: "https://api.tavelo.test/api/v1/carte/styles/tavelo-sombre",
};

export function etatCarte(carte: Record<string, unknown>, autres: Record<string, unknown> = {}) {
  return new EtatConfiguration({
    configuration: ConfigurationPublique.fromJson({ carte, ...autres }),
    source: SourceConfiguration.api,
    enCours: false,
    erreur: null,
    obtenueLe: null,
  });
}

/** A configuration that never fetches and changes when the test publishes. */
export class ConfigurationEssai extends ConfigurationNotifier {
  constructor(private readonly initial: EtatConfiguration) {
    super();
  }

  override build(): EtatConfiguration {
    return this.initial;
  }

  publier(etat: EtatConfiguration): void {
    this.state = etat;
  }
}

export function configurationEssai(carte: Record<string, unknown>): {
  readonly notifier: ConfigurationEssai;
  readonly surcharge: Override;
} {
  const notifier = new ConfigurationEssai(etatCarte(carte));
  return { notifier, surcharge: configurationProvider.overrideWith(() => notifier) };
}
