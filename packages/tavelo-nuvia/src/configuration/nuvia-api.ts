/*
 * Turns the assistant's exchanges with the service into typed calls over the shared API client.
 * The configuration read goes to the client's HTTP layer, because its result depends on the status
 * and the tag; the other two go through `post`. Nothing is remembered between calls, so the caller
 * keeps the tag and passes it back.
 */
import {
  type ApiClient,
  ApiException,
  EnvelopeInterceptor,
  estObjetJson,
  HttpFailure,
  HttpRequest,
  RequestExtras,
  type HttpResponse,
} from "@tavelo/core";
import { ConfigurationNuvia } from "./configuration-nuvia.ts";
import type { DemandeInterpretationNuvia } from "./demande-interpretation-nuvia.ts";
import { InterpretationNuvia } from "./interpretation-nuvia.ts";
import {
  ConfigurationNuviaInchangee,
  ConfigurationNuviaRecue,
  type LectureConfigurationNuvia,
} from "./lecture-configuration-nuvia.ts";
import { NuviaPaths } from "./nuvia-paths.ts";
import type { ResultatInteractionNuvia } from "./resultat-interaction-nuvia.ts";

export const FORMAT_CONFIGURATION_INATTENDU = "La configuration de Nuvia reçue n'a pas le format attendu.";

// A conditional read: "not modified" is an answer, not a failure.
const statutAccepte = (statut: number): boolean => (statut >= 200 && statut <= 299) || statut === 304;

/** The assistant's three exchanges with the service, as the signed-in driver. */
export class NuviaApi {
  constructor(readonly client: ApiClient) {}

  /**
   * An undefined, null or empty tag sends no `If-None-Match`, which makes the read unconditional.
   */
  async lireConfiguration(etag?: string | null): Promise<LectureConfigurationNuvia> {
    let reponse: HttpResponse;
    try {
      // The raw response through the client's own stages: the status and "etag" are needed here.
      reponse = await this.client.http.fetch(
        new HttpRequest({
          method: "GET",
          path: NuviaPaths.configuration,
          headers: etag !== undefined && etag !== null && etag !== "" ? { "If-None-Match": etag } : {},
          extras: { [RequestExtras.statutAccepte]: statutAccepte },
        }),
      );
    } catch (e) {
      // Callers expect an `ApiException`, as from the client's own methods: one already attached
      // is rethrown as is, another HTTP failure is converted.
      if (e instanceof HttpFailure) {
        throw e.error instanceof ApiException ? e.error : EnvelopeInterceptor.toApiException(e);
      }
      throw e;
    }
    // Has to precede the object check: a 304 carries no body and would be refused as a wrong
    // format.
    if (reponse.status === 304) return new ConfigurationNuviaInchangee();
    if (!estObjetJson(reponse.data)) {
      throw new ApiException({
        code: "REPONSE_INVALIDE",
        message: FORMAT_CONFIGURATION_INATTENDU,
        statusCode: reponse.status,
        path: NuviaPaths.configuration,
      });
    }
    // An empty tag is stored as null, the same as an absent one.
    const tag = reponse.header("etag");
    return new ConfigurationNuviaRecue(ConfigurationNuvia.fromJson(reponse.data), tag === "" ? null : tag);
  }

  async interpreter(demande: DemandeInterpretationNuvia): Promise<InterpretationNuvia> {
    const reponse = await this.client.post(NuviaPaths.interpreter, {
      body: demande.toJson(),
      parse: (data) => InterpretationNuvia.fromJson(data),
    });
    return reponse.data;
  }

  async signalerResultat(
    interactionId: string,
    resultat: ResultatInteractionNuvia,
    dureeMs: number,
  ): Promise<void> {
    const corps: Record<string, unknown> = { resultat: resultat.code };
    // Zero is sent as a duration; a negative value leaves the key out of the body.
    if (dureeMs >= 0) corps["dureeMs"] = dureeMs;
    await this.client.post(NuviaPaths.resultat(interactionId), { body: corps });
  }
}
