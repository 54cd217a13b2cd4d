import type { HttpRequest } from "./http-request.ts";

const INSPECTION = Symbol.for("nodejs.util.inspect.custom");

export interface HttpResponseInit {
  readonly request: HttpRequest;
  readonly status: number | null;
  /** The decoded body: a JSON value (null when empty), bytes or text, as the request asked. */
  readonly data: unknown;
  /** Names in lower case. */
  readonly headers?: Readonly<Record<string, string>>;
  /** Left by the stages ("tavelo.message", "tavelo.requestId"). */
  readonly extras?: Readonly<Record<string, unknown>>;
}

/** One response as the stages see it; copied, never changed. */
export class HttpResponse {
  readonly request: HttpRequest;
  readonly status: number | null;
  readonly data: unknown;
  readonly headers: Readonly<Record<string, string>>;
  readonly extras: Readonly<Record<string, unknown>>;

  constructor(init: HttpResponseInit) {
    this.request = init.request;
    this.status = init.status;
    this.data = init.data;
    this.headers = Object.freeze({ ...init.headers });
    this.extras = Object.freeze({ ...init.extras });
  }

  header(nom: string): string | null {
    return this.headers[nom.toLowerCase()] ?? null;
  }

  copyWith(changes: Partial<Omit<HttpResponseInit, "request">>): HttpResponse {
    return new HttpResponse({
      request: this.request,
      status: this.status,
      data: this.data,
      headers: this.headers,
      extras: this.extras,
      ...changes,
    });
  }

  // Bodies may hold tokens (sign-in replies): text forms show only the call and its status.
  toString(): string {
    return `HttpResponse(${this.request.toString()} → ${this.status ?? "?"})`;
  }

  toJSON(): { readonly method: string; readonly path: string; readonly status: number | null } {
    return { ...this.request.toJSON(), status: this.status };
  }

  [INSPECTION](): string {
    return this.toString();
  }
}
