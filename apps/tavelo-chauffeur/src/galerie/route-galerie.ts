import { AppEnvironment, type AppConfig } from "@tavelo/core";

export const CHEMIN_GALERIE = "/galerie";

/**
 * Whether `chemin` opens the gallery: never in a production build pointed at production. It
 * stays outside the guarded routes, so the redirect leaves it alone.
 */
export function ouvreGalerie(chemin: string, configuration: AppConfig, buildProduction: boolean): boolean {
  if (buildProduction && configuration.environment === AppEnvironment.prod) return false;
  return chemin === CHEMIN_GALERIE || chemin === CHEMIN_GALERIE + "/";
}
