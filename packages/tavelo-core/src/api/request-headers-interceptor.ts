import type { GenerateurUuid } from "@tavelo/plateforme";
import type { SourceIdentiteAppareil } from "../appareil/source-identite-appareil.ts";
import type { ApplicationKind } from "../config/app-config.ts";
import type { HttpRequest } from "./http-request.ts";
import { Step, type Interceptor, type RequestStep } from "./interceptor.ts";

/**
 * Adds the common headers, each only when the request does not carry it already:
 * a replay keeps the request id of its first attempt, and a caller may set its own.
 */
export class RequestHeadersInterceptor implements Interceptor {
  constructor(
    readonly application: ApplicationKind,
    readonly generateurRequestId: GenerateurUuid,
    readonly sourceIdentite: SourceIdentiteAppareil | null,
  ) {}

  async onRequest(requete: HttpRequest): Promise<RequestStep> {
    let r = requete;
    const poser = (nom: string, valeur: () => string): void => {
      if (!r.hasHeader(nom)) r = r.withHeader(nom, valeur());
    };
    poser("X-Application", () => this.application.code);
    poser("X-Request-Id", () => this.generateurRequestId.v4());
    poser("Accept", () => "application/json");
    poser("Accept-Language", () => "fr");
    if (this.sourceIdentite !== null) {
      const identite = await this.sourceIdentite.lire();
      for (const [nom, valeur] of Object.entries(identite.entetes)) poser(nom, () => valeur);
    }
    return Step.next(r);
  }
}
