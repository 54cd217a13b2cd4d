export type HttpResponseType = "json" | "bytes" | "text";

/** Bytes sent so far and the total, null when unknown. */
export type SendProgress = (sent: number, total: number | null) => void;

export interface HttpRequestInit {
  readonly method: string;
  /** Relative to the base URL ("/me"), or a full URL. */
  readonly path: string;
  readonly query?: Readonly<Record<string, unknown>> | null;
  /** A JSON value or a FormData (multipart); undefined or null sends no body. */
  readonly body?: unknown;
  readonly headers?: Readonly<Record<string, string>>;
  /** Per-request flags read by the stages ("tavelo.skipAuth", …). */
  readonly extras?: Readonly<Record<string, unknown>>;
  readonly signal?: AbortSignal | null;
  readonly onSendProgress?: SendProgress | null;
  readonly responseType?: HttpResponseType;
}

const INSPECTION = Symbol.for("nodejs.util.inspect.custom");

/** One request as the stages see it; copied, never changed. */
export class HttpRequest {
  readonly method: string;
  readonly path: string;
  readonly query: Readonly<Record<string, unknown>> | null;
  readonly body: unknown;
  readonly headers: Readonly<Record<string, string>>;
  readonly extras: Readonly<Record<string, unknown>>;
  readonly signal: AbortSignal | null;
  readonly onSendProgress: SendProgress | null;
  readonly responseType: HttpResponseType;

  constructor(init: HttpRequestInit) {
    this.method = init.method.toUpperCase();
    this.path = init.path;
    this.query = init.query ?? null;
    this.body = init.body ?? null;
    this.headers = Object.freeze({ ...init.headers });
    this.extras = Object.freeze({ ...init.extras });
    this.signal = init.signal ?? null;
    this.onSendProgress = init.onSendProgress ?? null;
    this.responseType = init.responseType ?? "json";
  }

  /** Header names compare without regard to case. */
  header(nom: string): string | null {
    const cle = trouverCle(this.headers, nom);
    return cle === null ? null : (this.headers[cle] ?? null);
  }

  hasHeader(nom: string): boolean {
    return trouverCle(this.headers, nom) !== null;
  }

  extra(cle: string): unknown {
    return this.extras[cle];
  }

  copyWith(changes: Partial<HttpRequestInit>): HttpRequest {
    return new HttpRequest({
      method: this.method,
      path: this.path,
      query: this.query,
      body: this.body,
      headers: this.headers,
      extras: this.extras,
      signal: this.signal,
      onSendProgress: this.onSendProgress,
      responseType: this.responseType,
      ...changes,
    });
  }

  /** Sets a header, replacing any value under the same name in another case. */
  withHeader(nom: string, valeur: string): HttpRequest {
    return this.copyWith({ headers: { ...sansCle(this.headers, nom), [nom]: valeur } });
  }

  withoutHeader(nom: string): HttpRequest {
    return this.copyWith({ headers: sansCle(this.headers, nom) });
  }

  /** The given extras added to (or replacing) the current ones. */
  withExtras(extras: Readonly<Record<string, unknown>>): HttpRequest {
    return this.copyWith({ extras: { ...this.extras, ...extras } });
  }

  // Headers carry the bearer token and bodies one-time codes: text forms show neither.
  toString(): string {
    return `${this.method} ${this.path.split(/[?#]/, 1)[0] ?? ""}`;
  }

  toJSON(): { readonly method: string; readonly path: string } {
    return { method: this.method, path: this.path.split(/[?#]/, 1)[0] ?? "" };
  }

  [INSPECTION](): string {
    return `HttpRequest(${this.toString()})`;
  }
}

function trouverCle(entetes: Readonly<Record<string, string>>, nom: string): string | null {
  const bas = nom.toLowerCase();
  for (const cle of Object.keys(entetes)) if (cle.toLowerCase() === bas) return cle;
  return null;
}

function sansCle(entetes: Readonly<Record<string, string>>, nom: string): Record<string, string> {
  const bas = nom.toLowerCase();
  return Object.fromEntries(Object.entries(entetes).filter(([cle]) => cle.toLowerCase() !== bas));
}
