import type { CopieConfigurationNuvia } from "./copie-configuration-nuvia.ts";
import type { DemandeInterpretationNuvia } from "./demande-interpretation-nuvia.ts";
import type { InterpretationNuvia } from "./interpretation-nuvia.ts";
import type { ResultatInteractionNuvia } from "./resultat-interaction-nuvia.ts";

/** How the assistant reaches its configuration, its interpretations and its reports. */
export interface NuviaRepository {
  /** A fresh copy, conditional on the held copy's tag; fails with an `ApiException`. */
  actualiserConfiguration(options?: {
    readonly copie?: CopieConfigurationNuvia | null;
  }): Promise<CopieConfigurationNuvia>;
  /** The copy kept on the phone, or null. */
  copieLocale(): Promise<CopieConfigurationNuvia | null>;
  /** Fails with an `ApiException`. */
  interpreter(demande: DemandeInterpretationNuvia): Promise<InterpretationNuvia>;
  /** Fails with an `ApiException`; a duration below 0 is not sent. */
  signalerResultat(interactionId: string, resultat: ResultatInteractionNuvia, dureeMs: number): Promise<void>;
}
