import type { HttpRequest } from "./http-request.ts";
import type { HttpResponse } from "./http-response.ts";

/** Why a request failed, as the error table reads it. */
export type HttpFailureKind =
  | "connectionTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "badCertificate"
  /** A status outside 200–299, or a response a stage refused. */
  | "badResponse"
  | "cancel"
  | "connectionError"
  | "unknown";

const INSPECTION = Symbol.for("nodejs.util.inspect.custom");

/**
 * A failure of the HTTP client. The stages attach an `ApiException` as `error`; the
 * caller of `ApiClient` only ever sees that exception.
 */
export class HttpFailure extends Error {
  constructor(
    readonly kind: HttpFailureKind,
    readonly request: HttpRequest,
    readonly response: HttpResponse | null,
    /** The attached error: an `ApiException` once the envelope stage ran, else the cause. */
    readonly error: unknown,
  ) {
    super(`Échec HTTP (${kind}) : ${request.toString()}`);
    this.name = "HttpFailure";
  }

  static badResponse(response: HttpResponse, error: unknown = null): HttpFailure {
    return new HttpFailure("badResponse", response.request, response, error);
  }

  static unknown(request: HttpRequest, error: unknown, response: HttpResponse | null = null): HttpFailure {
    return new HttpFailure("unknown", request, response, error);
  }

  /** The same failure with another attached error. */
  withError(error: unknown): HttpFailure {
    return new HttpFailure(this.kind, this.request, this.response, error);
  }

  toJSON(): {
    readonly kind: HttpFailureKind;
    readonly method: string;
    readonly path: string;
    readonly status: number | null;
  } {
    const { method, path } = this.request.toJSON();
    return { kind: this.kind, method, path, status: this.response?.status ?? null };
  }

  [INSPECTION](): string {
    return `HttpFailure(${this.kind}, ${this.request.toString()}, ${this.response?.status ?? "-"})`;
  }
}
