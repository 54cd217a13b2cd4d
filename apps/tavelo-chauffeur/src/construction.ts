import { AppConfig, type ValeursConstruction } from "@tavelo/core";

declare const __TAVELO_CONSTRUCTION__: ValeursConstruction;

/** The configuration fixed when the bundle was built. */
export function configurationConstruction(): AppConfig {
  return AppConfig.fromBuild(__TAVELO_CONSTRUCTION__);
}
