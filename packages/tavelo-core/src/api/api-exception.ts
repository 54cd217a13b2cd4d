import { asInt, asString, texteDe } from "../util/json-readers.ts";
import { TaveloErrorCode } from "./tavelo-error-code.ts";

export interface ApiExceptionInit {
  readonly code: string;
  readonly message: string;
  readonly details?: Readonly<Record<string, unknown>> | null;
  readonly statusCode?: number | null;
  readonly requestId?: string | null;
  readonly path?: string | null;
  readonly cause?: unknown;
}

/** What may leave the app about a failed call: never headers, tokens or bodies. */
export interface ResumeApiException {
  readonly code: string;
  readonly statusCode: number | null;
  readonly method: string | null;
  readonly path: string | null;
}

const INSPECTION = Symbol.for("nodejs.util.inspect.custom");

/** The one error type of API calls: an upper-case code and a French message ready to show. */
export class ApiException extends Error {
  readonly code: string;
  readonly details: Readonly<Record<string, unknown>> | null;
  readonly statusCode: number | null;
  readonly requestId: string | null;
  readonly path: string | null;
  declare readonly cause: unknown;

  constructor(init: ApiExceptionInit) {
    super(init.message, init.cause === undefined || init.cause === null ? undefined : { cause: init.cause });
    this.name = "ApiException";
    this.code = init.code;
    this.details = init.details ?? null;
    this.statusCode = init.statusCode ?? null;
    this.requestId = init.requestId ?? null;
    this.path = init.path ?? null;
    if (!("cause" in this)) Object.defineProperty(this, "cause", { value: null, enumerable: false });
  }

  /** No connection or no answer in time. */
  get isNetwork(): boolean {
    return this.code === "RESEAU_INDISPONIBLE" || this.code === "DELAI_DEPASSE";
  }

  get isAuthentication(): boolean {
    return this.statusCode === 401 || this.code === "SESSION_EXPIREE";
  }

  get errorCode(): TaveloErrorCode {
    return TaveloErrorCode.fromCode(this.code);
  }

  /** The delay announced under "reessayerDansS", in milliseconds of whole seconds. */
  get reessayerDans(): number | null {
    const secondes = asInt(this.details?.reessayerDansS);
    return secondes === null ? null : secondes * 1000;
  }

  get essaisRestants(): number | null {
    return asInt(this.details?.essaisRestants);
  }

  /** Missing parts of the driver file; empty when absent or not a list. */
  get manquants(): readonly string[] {
    const valeur = this.details?.manquants;
    return Array.isArray(valeur) ? valeur.map(texteDe) : [];
  }

  get largeurPhoto(): number | null {
    return asInt(this.details?.largeur);
  }

  get hauteurPhoto(): number | null {
    return asInt(this.details?.hauteur);
  }

  /** The message of one form field, read from the details. */
  fieldMessage(champ: string): string | null {
    const valeur = this.details?.[champ];
    if (valeur === undefined || valeur === null) return null;
    if (Array.isArray(valeur)) return valeur.map(texteDe).join(" ");
    return asString(valeur) ?? texteDe(valeur);
  }

  /** Scrubbed form for logs and crash reports: code, status, method and path without query. */
  resume(): ResumeApiException {
    return {
      code: this.code,
      statusCode: this.statusCode,
      method: methodeDansCauses(this.cause),
      path: this.path === null ? null : (this.path.split(/[?#]/, 1)[0] ?? null),
    };
  }

  toJSON(): ResumeApiException {
    return this.resume();
  }

  override toString(): string {
    const statut = this.statusCode === null ? "" : `, HTTP ${this.statusCode}`;
    return `ApiException(${this.code}${statut}): ${this.message}`;
  }

  [INSPECTION](): string {
    return this.toString();
  }
}

/** The HTTP method of the first failed request found along the causes. */
function methodeDansCauses(cause: unknown): string | null {
  let courant = cause;
  for (let i = 0; i < 8 && courant !== null && typeof courant === "object"; i++) {
    const requete = (courant as { request?: unknown }).request;
    if (requete !== null && typeof requete === "object") {
      const methode = (requete as { method?: unknown }).method;
      if (typeof methode === "string") return methode;
    }
    courant = (courant as { cause?: unknown }).cause;
  }
  return null;
}
