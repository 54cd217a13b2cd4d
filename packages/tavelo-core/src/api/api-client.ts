import { GenerateurUuidNavigateur, type GenerateurUuid } from "@tavelo/plateforme";
import type { SourceIdentiteAppareil } from "../appareil/source-identite-appareil.ts";
import type { AppConfig } from "../config/app-config.ts";
import { ActionBusInterceptor } from "../onboarding/action-bus-interceptor.ts";
import type { ApiActionBus } from "../onboarding/api-action-bus.ts";
import { estErreurFormat } from "../util/format-error.ts";
import { ApiException } from "./api-exception.ts";
import { ApiResponse } from "./api-response.ts";
import { HttpTransportDiffere } from "./http-transport-differe.ts";
import { HttpTransportFetch } from "./http-transport-fetch.ts";
import { ErreursClient } from "./client-errors.ts";
import { EnvelopeInterceptor } from "./envelope-interceptor.ts";
import { HttpClient } from "./http-client.ts";
import { HttpFailure } from "./http-failure.ts";
import { HttpRequest, type SendProgress } from "./http-request.ts";
import type { HttpTransport } from "./http-transport.ts";
import { IdempotencyKey } from "./idempotency-key.ts";
import type { Interceptor } from "./interceptor.ts";
import { PhotoProfilRequiseInterceptor } from "./photo-profil-requise-interceptor.ts";
import { RequestExtras } from "./request-extras.ts";
import { RequestHeadersInterceptor } from "./request-headers-interceptor.ts";
import type { RequestOptions } from "./request-options.ts";

/** Turns the response data (a decoded JSON value, or null) into the caller's type. */
export type Parse<T> = (data: unknown) => T;

/** A stage built with the client's HTTP client, which it uses for its replays. */
export type FabriqueEtape = (http: HttpClient) => Interceptor;

export interface ApiClientOptions {
  readonly config: AppConfig;
  /** Adds the device headers to every request when given. */
  readonly sourceIdentite?: SourceIdentiteAppareil | null;
  /** Successful calls are announced on it when given. */
  readonly actionBus?: ApiActionBus | null;
  /** Second stage: bearer token and shared refresh. */
  readonly authentification?: FabriqueEtape | null;
  /** Fourth stage, installed only when there is a captcha coordinator. */
  readonly captcha?: FabriqueEtape | null;
  /** The profile-photo-required signal. */
  readonly signalerPhotoRequise: () => void;
  /** Random UUIDs for "X-Request-Id". */
  readonly generateurUuid?: GenerateurUuid;
  /** The axios transport on the base URL unless given. */
  readonly transport?: HttpTransport;
}

export interface PostOptions<T> {
  /** A JSON value, or a FormData for uploads. */
  readonly body?: unknown;
  readonly options?: RequestOptions | null;
  readonly parse?: Parse<T>;
  readonly onSendProgress?: SendProgress;
}

/** The one client of the service's API: an `ApiResponse`, or an `ApiException`. */
export class ApiClient {
  private constructor(
    /** The HTTP client with its stages, for callers that need the raw response. */
    readonly http: HttpClient,
    readonly config: AppConfig,
  ) {}

  /** Builds the HTTP client and its stages; nothing else happens. */
  static create(options: ApiClientOptions): ApiClient {
    const baseUrl = options.config.apiBaseUrl;
    // The public requests of a signed-out start leave before the axios chunk has arrived.
    const http = new HttpClient(
      options.transport ??
        new HttpTransportDiffere({ baseUrl }, undefined, new HttpTransportFetch({ baseUrl })),
    );
    http.add(
      new RequestHeadersInterceptor(
        options.config.application,
        options.generateurUuid ?? new GenerateurUuidNavigateur(),
        options.sourceIdentite ?? null,
      ),
    );
    if (options.authentification) http.add(options.authentification(http));
    http.add(new EnvelopeInterceptor());
    if (options.captcha) http.add(options.captcha(http));
    http.add(new PhotoProfilRequiseInterceptor(options.signalerPhotoRequise));
    if (options.actionBus) http.add(new ActionBusInterceptor(options.actionBus));
    return new ApiClient(http, options.config);
  }

  /** The given options (or new ones) marked to go without a token. */
  static anonymous(options?: RequestOptions | null): RequestOptions {
    return { ...options, extras: { ...options?.extras, [RequestExtras.skipAuth]: true } };
  }

  static idempotent(cle?: string | null): RequestOptions {
    return IdempotencyKey.options(cle);
  }

  get<T>(
    chemin: string,
    parse: Parse<T>,
    options?: {
      readonly query?: Readonly<Record<string, unknown>> | null;
      readonly options?: RequestOptions | null;
    },
  ): Promise<ApiResponse<T>> {
    return this.envoyer(requete("GET", chemin, options?.options, { query: options?.query ?? null }), parse);
  }

  post(
    chemin: string,
    options?: PostOptions<unknown> & { readonly parse?: undefined },
  ): Promise<ApiResponse<unknown>>;
  post<T>(chemin: string, options: PostOptions<T> & { readonly parse: Parse<T> }): Promise<ApiResponse<T>>;
  post<T>(chemin: string, options: PostOptions<T> = {}): Promise<ApiResponse<T>> {
    return this.envoyer(
      requete("POST", chemin, options.options, {
        body: options.body,
        onSendProgress: options.onSendProgress ?? null,
      }),
      options.parse,
    );
  }

  put<T>(
    chemin: string,
    body: unknown,
    parse: Parse<T>,
    options?: RequestOptions | null,
  ): Promise<ApiResponse<T>> {
    return this.envoyer(requete("PUT", chemin, options, { body }), parse);
  }

  patch<T>(
    chemin: string,
    body: unknown,
    parse: Parse<T>,
    options?: RequestOptions | null,
  ): Promise<ApiResponse<T>> {
    return this.envoyer(requete("PATCH", chemin, options, { body }), parse);
  }

  delete<T>(chemin: string, parse: Parse<T>, options?: RequestOptions | null): Promise<ApiResponse<T>> {
    return this.envoyer(requete("DELETE", chemin, options, {}), parse);
  }

  // Without `parse` the data stays `unknown`: TypeScript erases T, so a shape check
  // belongs to a parse function, whose TypeError gives "n'a pas le format attendu".
  private async envoyer<T>(demande: HttpRequest, parse: Parse<T> | undefined): Promise<ApiResponse<T>> {
    try {
      const reponse = await this.http.fetch(demande);
      // The public overloads make T `unknown` whenever parse is absent.
      const data = (parse === undefined ? reponse.data : parse(reponse.data)) as T;
      const message = reponse.extras[RequestExtras.message];
      const requestId = reponse.extras[RequestExtras.requestId];
      return new ApiResponse(
        data,
        typeof message === "string" ? message : "",
        reponse.status,
        typeof requestId === "string" ? requestId : null,
      );
    } catch (e) {
      throw convertir(e);
    }
  }
}

function requete(
  methode: string,
  chemin: string,
  options: RequestOptions | null | undefined,
  reste: {
    query?: Readonly<Record<string, unknown>> | null;
    body?: unknown;
    onSendProgress?: SendProgress | null;
  },
): HttpRequest {
  return new HttpRequest({
    method: methode,
    path: chemin,
    headers: options?.headers,
    extras: options?.extras,
    signal: options?.signal ?? null,
    ...reste,
  });
}

/** Every failure of a call becomes its `ApiException`; an unexpected error of `parse` passes unchanged. */
function convertir(e: unknown): unknown {
  if (e instanceof HttpFailure) {
    return e.error instanceof ApiException ? e.error : EnvelopeInterceptor.toApiException(e);
  }
  if (e instanceof ApiException) return e;
  if (estErreurFormat(e)) return new ApiException({ ...ErreursClient.reponseIllisible, cause: e });
  if (e instanceof TypeError) return new ApiException({ ...ErreursClient.reponseInattendue, cause: e });
  return e;
}
