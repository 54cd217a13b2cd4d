/*
 * Puts a stored configuration copy around the API's configuration reads and hands interpretation
 * requests and outcome reports straight through. actualiserConfiguration asks the API, builds a
 * dated copy, saves it and returns it, while copieLocale reads the saved one without any API call.
 */
import { ApiException } from "@tavelo/core";
import type { Horloge } from "@tavelo/plateforme";
import type { CacheConfigurationNuviaPreferences } from "./cache-configuration-nuvia-preferences.ts";
import { CopieConfigurationNuvia } from "./copie-configuration-nuvia.ts";
import type { DemandeInterpretationNuvia } from "./demande-interpretation-nuvia.ts";
import type { InterpretationNuvia } from "./interpretation-nuvia.ts";
import { FORMAT_CONFIGURATION_INATTENDU, type NuviaApi } from "./nuvia-api.ts";
import type { NuviaRepository } from "./nuvia-repository.ts";
import type { ResultatInteractionNuvia } from "./resultat-interaction-nuvia.ts";

/** The service's answers, with the last configuration kept on the phone. */
export class ApiNuviaRepository implements NuviaRepository {
  constructor(
    readonly api: NuviaApi,
    readonly cache: CacheConfigurationNuviaPreferences,
    private readonly horloge: Horloge,
  ) {}

  /**
   * The stored copy isn't looked up here: a caller wanting a conditional read first loads
   * copieLocale and passes the result in. If the API call rejects, the cache has not been touched.
   */
  async actualiserConfiguration({
    copie = null,
  }: { readonly copie?: CopieConfigurationNuvia | null } = {}): Promise<CopieConfigurationNuvia> {
    // Null goes out both without a copy and with a copy that has no tag.
    const lecture = await this.api.lireConfiguration(copie?.etag ?? null);
    let nouvelle: CopieConfigurationNuvia;
    if (lecture.kind === "inchangee") {
      // Without a copy no tag was sent, so a 304 confirms nothing we hold.
      if (copie === null) {
        throw new ApiException({ code: "REPONSE_INVALIDE", message: FORMAT_CONFIGURATION_INATTENDU });
      }
      nouvelle = copie.copyWith({ obtenueLe: this.horloge.maintenant() });
    } else {
      nouvelle = new CopieConfigurationNuvia({
        configuration: lecture.configuration,
        obtenueLe: this.horloge.maintenant(),
        etag: lecture.etag,
      });
    }
    // After a 304 too: the stored date moves on.
    await this.cache.enregistrer(nouvelle);
    // Reached even when the write failed, because enregistrer swallows its own errors.
    return nouvelle;
  }

  copieLocale(): Promise<CopieConfigurationNuvia | null> {
    return this.cache.lire();
  }

  interpreter(demande: DemandeInterpretationNuvia): Promise<InterpretationNuvia> {
    return this.api.interpreter(demande);
  }

  signalerResultat(
    interactionId: string,
    resultat: ResultatInteractionNuvia,
    dureeMs: number,
  ): Promise<void> {
    return this.api.signalerResultat(interactionId, resultat, dureeMs);
  }
}
