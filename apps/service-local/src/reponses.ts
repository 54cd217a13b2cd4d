import type { IncomingHttpHeaders } from "node:http";

/** A request as the route handlers see it (path relative to "/api/v1"). */
export interface RequeteLocale {
  readonly methode: string;
  readonly chemin: string;
  readonly params: Readonly<Record<string, string>>;
  readonly query: URLSearchParams;
  readonly headers: IncomingHttpHeaders;
  /** Parsed JSON body, or null when absent or not JSON. */
  readonly corps: unknown;
  readonly brut: Buffer;
  readonly requestId: string;
}

export interface ReponseLocale {
  readonly statut: number;
  /** JSON value, raw text or bytes; undefined sends no body. */
  readonly corps?: unknown;
  readonly brut?: string | Buffer;
  readonly entetes?: Readonly<Record<string, string>>;
  /** Close the connection without an answer, once the handler has done its work. */
  readonly coupure?: boolean;
}

export interface OptionsSucces {
  readonly message?: string;
  readonly statut?: number;
  readonly entetes?: Readonly<Record<string, string>>;
}

/** Successful reply in the service's envelope. */
export function succes(data: unknown, options: OptionsSucces = {}): ReponseLocale {
  return {
    statut: options.statut ?? 200,
    corps: { success: true, message: options.message ?? "", data: data ?? null },
    entetes: options.entetes,
  };
}

/** Failed reply in the service's envelope. */
export function echec(
  statut: number,
  code: string,
  message: string,
  details?: Readonly<Record<string, unknown>>,
): ReponseLocale {
  return {
    statut,
    corps: {
      success: false,
      error: code,
      message,
      ...(details === undefined ? {} : { details }),
      statusCode: statut,
    },
  };
}

/** Raw reply outside the envelope (tests of malformed answers, tiles, 304). */
export function brut(
  statut: number,
  contenu?: string | Buffer,
  entetes?: Readonly<Record<string, string>>,
): ReponseLocale {
  return { statut, brut: contenu, entetes };
}
