const INSPECTION = Symbol.for("nodejs.util.inspect.custom");

/** The JSON form of a pair; the two optional keys appear only when set. */
export interface AuthTokensJson {
  readonly accessToken: string;
  readonly refreshToken: string;
  readonly accessExpiresAt?: string;
  readonly sessionId?: string;
}

/** The driver's token pair, as kept in secure storage. */
export class AuthTokens {
  constructor(
    /** The bearer token; never empty in a stored pair. */
    readonly accessToken: string,
    /** "" when the service gave none. */
    readonly refreshToken: string = "",
    readonly accessExpiresAt: Date | null = null,
    readonly sessionId: string | null = null,
  ) {
    Object.freeze(this);
  }

  toJson(): AuthTokensJson {
    return {
      accessToken: this.accessToken,
      refreshToken: this.refreshToken,
      ...(this.accessExpiresAt === null ? {} : { accessExpiresAt: this.accessExpiresAt.toISOString() }),
      ...(this.sessionId === null ? {} : { sessionId: this.sessionId }),
    };
  }

  // Text forms only say whether each token is there: a pair printed by mistake leaks nothing.
  toString(): string {
    return `AuthTokens(access: ${presence(this.accessToken)}, refresh: ${presence(this.refreshToken)})`;
  }

  toJSON(): string {
    return this.toString();
  }

  [INSPECTION](): string {
    return this.toString();
  }
}

function presence(jeton: string): string {
  return jeton !== "" ? "présent" : "absent";
}
