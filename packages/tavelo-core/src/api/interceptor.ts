import type { HttpFailure } from "./http-failure.ts";
import type { HttpRequest } from "./http-request.ts";
import type { HttpResponse } from "./http-response.ts";

export interface Next<T> {
  readonly kind: "next";
  readonly value: T;
}
export interface Resolve {
  readonly kind: "resolve";
  readonly response: HttpResponse;
}
export interface Reject {
  readonly kind: "reject";
  readonly failure: HttpFailure;
}

/** A request stage passes the request on, or ends the request with a response or a failure. */
export type RequestStep = Next<HttpRequest> | Resolve | Reject;
/** A response stage passes the response on, or rejects it: the caller then gets that failure at once. */
export type ResponseStep = Next<HttpResponse> | Reject;
/** An error stage passes the failure on (maybe with another error attached), or resolves it. */
export type ErrorStep = Next<HttpFailure> | Resolve;

export const Step = {
  next<T>(value: T): Next<T> {
    return { kind: "next", value };
  },
  resolve(response: HttpResponse): Resolve {
    return { kind: "resolve", response };
  },
  reject(failure: HttpFailure): Reject {
    return { kind: "reject", failure };
  },
} as const;

type Peut<T> = T | Promise<T>;

/** One stage of the HTTP client; any of the three steps may be left out. */
export interface Interceptor {
  onRequest?(request: HttpRequest): Peut<RequestStep>;
  onResponse?(response: HttpResponse): Peut<ResponseStep>;
  onError?(failure: HttpFailure): Peut<ErrorStep>;
}
