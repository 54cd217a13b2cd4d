/*
 * Reads the guidance thresholds from JSON and replaces unusable values with defaults. The
 * off-route threshold and the announcement distances are judged separately, so one can fall back
 * while the other is kept.
 */
import { asInt, asMap } from "../util/json-readers.ts";

const SEUIL_DEFAUT = 40;
const DISTANCES_DEFAUT: readonly number[] = Object.freeze([400, 150, 0]);

/** The guidance thresholds, in metres. */
export class ConfigurationNavigation {
  private constructor(
    /** Off-route threshold, 10 to 500. */
    readonly seuilEcartM: number,
    /** Distances before a maneuver at which it is announced, largest first. */
    readonly distancesAnnonceM: readonly number[],
  ) {}

  static fromJson(valeur: unknown): ConfigurationNavigation {
    const json = asMap(valeur);
    const seuil = asInt(json.seuilEcartM);
    return new ConfigurationNavigation(
      seuil === null || seuil < 10 || seuil > 500 ? SEUIL_DEFAUT : seuil,
      lireDistances(json.distancesAnnonceM),
    );
  }

  toJson(): Record<string, unknown> {
    return { seuilEcartM: this.seuilEcartM, distancesAnnonceM: [...this.distancesAnnonceM] };
  }
}

function lireDistances(valeur: unknown): readonly number[] {
  if (!Array.isArray(valeur)) return DISTANCES_DEFAUT;
  const distances: number[] = [];
  for (const element of valeur) {
    const d = asInt(element);
    // A bad or repeated element is skipped without rejecting the list: [150, 400, 150, 9000] keeps
    // 150 and 400.
    if (d !== null && d >= 0 && d <= 5000 && !distances.includes(d)) distances.push(d);
  }
  // Counted after filtering: none left, or more than six, gives the whole default list.
  if (distances.length === 0 || distances.length > 6) return DISTANCES_DEFAUT;
  // Sorts the local array, not the caller's, then freezes it.
  return Object.freeze(distances.sort((a, b) => b - a));
}
