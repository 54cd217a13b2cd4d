/*
 * Reads the public configuration with one conditional GET and turns the answer into one of two
 * results, unchanged or received. The request carries the copy's tag and its own rule for accepted
 * statuses, so that a 304 reaches this code as a response. Transport failures and bodies of the
 * wrong shape leave as ApiException.
 */
import { ApiClient } from "../api/api-client.ts";
import { ApiException } from "../api/api-exception.ts";
import { EnvelopeInterceptor } from "../api/envelope-interceptor.ts";
import { HttpFailure } from "../api/http-failure.ts";
import { HttpRequest } from "../api/http-request.ts";
import type { HttpResponse } from "../api/http-response.ts";
import { RequestExtras } from "../api/request-extras.ts";
import { ApplicationKind } from "../config/app-config.ts";
import { estObjetJson } from "../util/json-readers.ts";
import { ConfigurationPublique } from "./configuration-publique.ts";
import {
  ConfigurationInchangee,
  ConfigurationRecue,
  type LectureConfiguration,
} from "./lecture-configuration.ts";

const CHEMIN = "/public/configuration";
const FORMAT_INATTENDU = "La configuration reçue n'a pas le format attendu.";

// A conditional read: "not modified" is an answer, not a failure.
const statutAccepte = (statut: number): boolean => (statut >= 200 && statut <= 299) || statut === 304;

/** The public configuration, read without a token and conditionally on the copy's entity tag. */
export class ConfigurationApi {
  constructor(
    private readonly client: ApiClient,
    private readonly application: ApplicationKind = ApplicationKind.chauffeur,
  ) {}

  /**
   * A null or empty tag sends no If-None-Match, which asks for the full configuration.
   */
  async lire(etag: string | null): Promise<LectureConfiguration> {
    const options = ApiClient.anonymous({
      headers: etag !== null && etag !== "" ? { "If-None-Match": etag } : {},
      extras: { [RequestExtras.statutAccepte]: statutAccepte },
    });
    let reponse: HttpResponse;
    try {
      // The raw response: the status and the "etag" header are needed here.
      reponse = await this.client.http.fetch(
        new HttpRequest({
          method: "GET",
          path: CHEMIN,
          query: { application: this.application.code },
          headers: options.headers,
          extras: options.extras,
        }),
      );
    } catch (e) {
      if (e instanceof HttpFailure) {
        // The failure may already hold an ApiException, which is passed on as it is; otherwise it
        // is converted, so callers have a single error type to handle.
        throw e.error instanceof ApiException ? e.error : EnvelopeInterceptor.toApiException(e);
      }
      throw e;
    }
    // Must come before the body check: a 304 has no body and would be refused as a wrong format.
    if (reponse.status === 304) return new ConfigurationInchangee();
    if (!estObjetJson(reponse.data)) {
      throw new ApiException({
        code: "REPONSE_INVALIDE",
        message: FORMAT_INATTENDU,
        statusCode: reponse.status,
        path: CHEMIN,
      });
    }
    const tag = reponse.header("etag");
    // An empty tag is stored as null, the one form for "no tag".
    return new ConfigurationRecue(ConfigurationPublique.fromJson(reponse.data), tag === "" ? null : tag);
  }
}
