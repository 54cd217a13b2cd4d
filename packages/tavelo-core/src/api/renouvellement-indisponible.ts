import { ApiException } from "./api-exception.ts";

/** A refresh that failed for a reason that does not end the session: try again later. */
export class RenouvellementIndisponible extends ApiException {
  constructor(cause: unknown) {
    super({
      code: "SERVICE_INDISPONIBLE",
      message: "Le service est momentanément indisponible. Réessayez dans quelques instants.",
      statusCode: 503,
      path: cause instanceof ApiException ? cause.path : null,
      cause,
    });
    this.name = "RenouvellementIndisponible";
  }
}
