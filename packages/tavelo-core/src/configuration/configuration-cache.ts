import type { CopieConfiguration } from "./copie-configuration.ts";

/** Where the local copy of the public configuration is kept between runs. */
export interface ConfigurationCache {
  /** Null when nothing usable is stored. */
  lire(): Promise<CopieConfiguration | null>;
  enregistrer(copie: CopieConfiguration): Promise<void>;
}
