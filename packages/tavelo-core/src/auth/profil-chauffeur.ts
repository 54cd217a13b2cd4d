/*
 * Converts the driver part of an account between the service's JSON and an immutable object.
 * fromJson reads the fields one by one with tolerant readers, and toJson writes them under the
 * same names, so its output can be read back.
 */
import type { Champs } from "../util/champs.ts";
import { asBool, asDate, asDouble, asInt, asMap, asString } from "../util/json-readers.ts";
import { StatutValidationChauffeur } from "./statut-validation-chauffeur.ts";

/** The driver side of an account. */
export class ProfilChauffeur {
  /**
   * Null when the service's code is absent or not recognised, so callers must handle an unknown
   * status.
   */
  readonly statutValidation: StatutValidationChauffeur | null;
  readonly motifRefus: string | null;
  readonly dossierSoumisLe: Date | null;
  /** Whole CFA francs. */
  readonly soldePortefeuille: number;
  readonly disponible: boolean;
  /** Kept as the service's text: its codes belong to the work plan. */
  readonly modeActivite: string | null;
  /**
   * Null means there is no average, which differs from an average of 0; the counters instead fall
   * back to 0.
   */
  readonly noteMoyenne: number | null;
  readonly nombreCourses: number;

  constructor(champs: Champs<ProfilChauffeur>) {
    this.statutValidation = champs.statutValidation;
    this.motifRefus = champs.motifRefus;
    this.dossierSoumisLe = champs.dossierSoumisLe;
    this.soldePortefeuille = champs.soldePortefeuille;
    this.disponible = champs.disponible;
    this.modeActivite = champs.modeActivite;
    this.noteMoyenne = champs.noteMoyenne;
    this.nombreCourses = champs.nombreCourses;
  }

  /**
   * The balance and the ride count become 0 when asInt yields null, while the text, date and
   * average fields stay null.
   */
  static fromJson(valeur: unknown): ProfilChauffeur {
    const json = asMap(valeur);
    return new ProfilChauffeur({
      statutValidation: StatutValidationChauffeur.tryParse(json.statutValidation),
      motifRefus: asString(json.motifRefus),
      dossierSoumisLe: asDate(json.dossierSoumisLe),
      soldePortefeuille: asInt(json.soldePortefeuille) ?? 0,
      disponible: asBool(json.disponible),
      modeActivite: asString(json.modeActivite),
      noteMoyenne: asDouble(json.noteMoyenne),
      nombreCourses: asInt(json.nombreCourses) ?? 0,
    });
  }

  toJson(): Record<string, unknown> {
    // The status goes out as its code and the date as ISO text in UTC; absent ones are written as
    // null, so the keys are still there.
    return {
      statutValidation: this.statutValidation?.code ?? null,
      motifRefus: this.motifRefus,
      dossierSoumisLe: this.dossierSoumisLe?.toISOString() ?? null,
      soldePortefeuille: this.soldePortefeuille,
      disponible: this.disponible,
      modeActivite: this.modeActivite,
      noteMoyenne: this.noteMoyenne,
      nombreCourses: this.nombreCourses,
    };
  }
}
