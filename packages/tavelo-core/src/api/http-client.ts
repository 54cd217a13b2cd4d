import { HttpFailure } from "./http-failure.ts";
import { HttpRequest, type HttpRequestInit } from "./http-request.ts";
import type { HttpResponse } from "./http-response.ts";
import type { HttpTransport } from "./http-transport.ts";
import type { ErrorStep, Interceptor, RequestStep, ResponseStep } from "./interceptor.ts";
import { RequestExtras } from "./request-extras.ts";

export function statutValide(statut: number): boolean {
  return statut >= 200 && statut <= 299;
}

function statutAccepteDe(requete: HttpRequest): ((statut: number) => boolean) | null {
  const predicat = requete.extra(RequestExtras.statutAccepte);
  return typeof predicat === "function" ? (predicat as (statut: number) => boolean) : null;
}

/**
 * The stage runner over a transport. Request stages run in list order and may end
 * the request themselves; response stages run in list order and a rejection goes
 * straight to the caller; a failure runs the error stages in list order until one
 * resolves it. A replay is a new `fetch`, through every stage again.
 */
export class HttpClient {
  private readonly etapes: Interceptor[] = [];

  constructor(
    readonly transport: HttpTransport,
    private readonly estStatutValide: (statut: number) => boolean = statutValide,
  ) {}

  get interceptors(): readonly Interceptor[] {
    return this.etapes;
  }

  add(etape: Interceptor): this {
    this.etapes.push(etape);
    return this;
  }

  /** Resolves with a response, or rejects with an `HttpFailure`. */
  async fetch(demande: HttpRequest | HttpRequestInit): Promise<HttpResponse> {
    let requete = demande instanceof HttpRequest ? demande : new HttpRequest(demande);

    for (const etape of this.etapes) {
      if (etape.onRequest === undefined) continue;
      let suite: RequestStep;
      try {
        suite = await etape.onRequest(requete);
      } catch (e) {
        return this.erreurs(e instanceof HttpFailure ? e : HttpFailure.unknown(requete, e));
      }
      if (suite.kind === "resolve") return suite.response;
      if (suite.kind === "reject") throw suite.failure;
      requete = suite.value;
    }

    let reponse: HttpResponse;
    try {
      reponse = await this.transport.send(requete);
    } catch (e) {
      return this.erreurs(e instanceof HttpFailure ? e : HttpFailure.unknown(requete, e));
    }
    const estValide = statutAccepteDe(requete) ?? this.estStatutValide;
    if (reponse.status === null || !estValide(reponse.status)) {
      return this.erreurs(HttpFailure.badResponse(reponse));
    }

    for (const etape of this.etapes) {
      if (etape.onResponse === undefined) continue;
      let suite: ResponseStep;
      try {
        suite = await etape.onResponse(reponse);
      } catch (e) {
        return this.erreurs(HttpFailure.unknown(requete, e, reponse));
      }
      if (suite.kind === "reject") throw suite.failure;
      reponse = suite.value;
    }
    return reponse;
  }

  private async erreurs(echec: HttpFailure): Promise<HttpResponse> {
    let courant = echec;
    for (const etape of this.etapes) {
      if (etape.onError === undefined) continue;
      let suite: ErrorStep;
      try {
        suite = await etape.onError(courant);
      } catch (e) {
        // A stage that breaks leaves its error on the failure; the next stages still run.
        courant = courant.withError(e);
        continue;
      }
      if (suite.kind === "resolve") return suite.response;
      courant = suite.value;
    }
    throw courant;
  }
}
