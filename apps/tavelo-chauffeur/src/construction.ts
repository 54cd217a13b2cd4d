import { AppConfig, type ValeursConstruction } from "@tavelo/core";

declare const __TAVELO_CONSTRUCTION__: ValeursConstruction;
declare const __TAVELO_POUSSE_LOCALE__: boolean;

/** The configuration fixed when the bundle was built. */
export function configurationConstruction(): AppConfig {
  return AppConfig.fromBuild(__TAVELO_CONSTRUCTION__);
}

/** Push messages come from the local service (development and browser-test builds only). */
export function pousseLocaleConstruction(): boolean {
  return typeof __TAVELO_POUSSE_LOCALE__ !== "undefined" && __TAVELO_POUSSE_LOCALE__;
}
