/*
 * Refreshes the public configuration and keeps the stored copy in step with it. The previous
 * copy's tag goes out with the request; the answer either dates that copy again or replaces it,
 * and the result is stored before it is returned.
 */
import type { Horloge } from "@tavelo/plateforme";
import { ApiException } from "../api/api-exception.ts";
import type { ConfigurationApi } from "./configuration-api.ts";
import type { ConfigurationCache } from "./configuration-cache.ts";
import type { ConfigurationRepository } from "./configuration-repository.ts";
import { CopieConfiguration } from "./copie-configuration.ts";

/** Fetches through the API with the previous copy's tag, and keeps the result as the local copy. */
export class ApiConfigurationRepository implements ConfigurationRepository {
  constructor(
    private readonly api: ConfigurationApi,
    private readonly cache: ConfigurationCache,
    private readonly horloge: Horloge,
  ) {}

  copieLocale(): Promise<CopieConfiguration | null> {
    return this.cache.lire();
  }

  /**
   * The caller passes the copy it holds, or null. An API failure passes through before anything is
   * written, so the stored copy survives it.
   */
  async actualiser(precedente: CopieConfiguration | null): Promise<CopieConfiguration> {
    const lecture = await this.api.lire(precedente?.etag ?? null);
    let copie: CopieConfiguration;
    if (lecture.kind === "inchangee") {
      // No tag was sent, so a 304 confirms nothing we hold.
      if (precedente === null) {
        throw new ApiException({
          code: "REPONSE_INVALIDE",
          message: "La configuration reçue n'a pas le format attendu.",
        });
      }
      copie = precedente.copyWith(this.horloge.maintenant());
    } else {
      // The tag comes from this answer even when it is null; the previous one belongs to other
      // content.
      copie = new CopieConfiguration({
        configuration: lecture.configuration,
        obtenueLe: this.horloge.maintenant(),
        etag: lecture.etag,
      });
    }
    await this.cache.enregistrer(copie);
    return copie;
  }
}
