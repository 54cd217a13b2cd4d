/** Per-call options of `ApiClient`. */
export interface RequestOptions {
  readonly headers?: Readonly<Record<string, string>>;
  readonly extras?: Readonly<Record<string, unknown>>;
  readonly signal?: AbortSignal | null;
}
