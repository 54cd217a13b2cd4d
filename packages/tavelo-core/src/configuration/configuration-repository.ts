import type { CopieConfiguration } from "./copie-configuration.ts";

/** The local copy at start, and the fetches that replace or confirm it. */
export interface ConfigurationRepository {
  copieLocale(): Promise<CopieConfiguration | null>;
  /** The new copy, stored; rejects with an `ApiException` when the service gave nothing usable. */
  actualiser(precedente: CopieConfiguration | null): Promise<CopieConfiguration>;
}
