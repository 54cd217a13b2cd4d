import { AppConfig, type ValeursConstruction } from "@tavelo/core";

declare const __TAVELO_CONSTRUCTION__: ValeursConstruction;
declare const __TAVELO_POUSSE_LOCALE__: boolean;

/** The configuration fixed when the bundle was built. */
export function configurationConstruction(): AppConfig {
  return AppConfig.fromBuild(__TAVELO_CONSTRUCTION__);
}

/**
 * Push messages come from the local service (development and browser-test builds only). A
 * constant, so that a release build leaves that code out.
 */
export const pousseLocaleConstruction: boolean =
  typeof __TAVELO_POUSSE_LOCALE__ !== "undefined" && __TAVELO_POUSSE_LOCALE__;
