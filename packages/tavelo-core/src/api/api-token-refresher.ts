/*
 * Trades a refresh token for a new pair of tokens with a single POST and sorts the outcome for the
 * caller. A readable success gives the pair, null means the session is over, and everything else
 * is thrown. Calls that fail go through `refus`, while successes that can't be read become
 * RenouvellementIndisponible, so a garbled answer never looks like a refused session.
 */
import { GenerateurUuidNavigateur, type GenerateurUuid } from "@tavelo/plateforme";
import type { SourceIdentiteAppareil } from "../appareil/source-identite-appareil.ts";
import type { AppConfig } from "../config/app-config.ts";
import type { AuthTokens } from "../models/auth-tokens.ts";
import { jetonsDepuisContrat } from "../models/jetons-depuis-contrat.ts";
import { estErreurFormat, FormatError } from "../util/format-error.ts";
import { asMap } from "../util/json-readers.ts";
import { ApiEnvelope } from "./api-envelope.ts";
import { HttpTransportDiffere } from "./http-transport-differe.ts";
import { EnvelopeInterceptor } from "./envelope-interceptor.ts";
import { HttpClient } from "./http-client.ts";
import { HttpFailure } from "./http-failure.ts";
import type { HttpTransport } from "./http-transport.ts";
import { RaisonFinSession } from "./raison-fin-session.ts";
import { RenouvellementIndisponible } from "./renouvellement-indisponible.ts";
import { RequestHeadersInterceptor } from "./request-headers-interceptor.ts";
import type { TokenRefresher } from "./token-refresher.ts";

export interface OptionsApiTokenRefresher {
  /** The axios transport on the base URL unless given. */
  readonly transport?: HttpTransport;
  /** Random UUIDs for "X-Request-Id". */
  readonly generateurUuid?: GenerateurUuid;
}

/**
 * POST "/auth/refresh" on a client of its own: only the header stage, so no bearer
 * token, no envelope stage and no refresh of the refresh.
 */
export class ApiTokenRefresher implements TokenRefresher {
  readonly http: HttpClient;

  constructor(
    readonly config: AppConfig,
    sourceIdentite: SourceIdentiteAppareil | null = null,
    options: OptionsApiTokenRefresher = {},
  ) {
    this.http = new HttpClient(options.transport ?? new HttpTransportDiffere({ baseUrl: config.apiBaseUrl }));
    this.http.add(
      new RequestHeadersInterceptor(
        config.application,
        options.generateurUuid ?? new GenerateurUuidNavigateur(),
        sourceIdentite,
      ),
    );
  }

  async refresh(refreshToken: string): Promise<AuthTokens | null> {
    // An empty token can't be renewed, so it counts as a session that is over and no request is
    // sent.
    if (refreshToken === "") return null;
    let donnees: unknown;
    try {
      const reponse = await this.http.fetch({
        method: "POST",
        path: "/auth/refresh",
        body: { rafraichissement: refreshToken },
      });
      donnees = reponse.data;
    } catch (e) {
      // Only an HttpFailure can carry the service's verdict, so any other error becomes a renewal
      // that is unavailable for now.
      if (!(e instanceof HttpFailure)) throw new RenouvellementIndisponible(e);
      return refus(e);
    }

    try {
      const enveloppe = ApiEnvelope.tryParse(donnees);
      // Thrown inside the try on purpose: the catch below turns it into
      // RenouvellementIndisponible, so the stored tokens survive.
      if (enveloppe === null || !enveloppe.success) throw new FormatError("Renouvellement : enveloppe absente.");
      const data = asMap(enveloppe.data);
      const jetons = data.jetons;
      // Accepts the pair nested, as in data { jetons: { acces, ... } }, or lying directly in data.
      return jetonsDepuisContrat(jetons === undefined || jetons === null ? data : jetons);
    } catch (e) {
      if (estErreurFormat(e)) throw new RenouvellementIndisponible(e);
      throw e;
    }
  }
}

/** A failed call: the network error, none when the session is over, or the error to raise. */
function refus(echec: HttpFailure): null {
  const erreur = EnvelopeInterceptor.toApiException(echec);
  // Comes before the status is read, because a network failure may have no response at all.
  if (erreur.isNetwork) throw erreur;
  const statut = echec.response?.status ?? null;
  const code = ApiEnvelope.tryParse(echec.response?.data)?.error ?? null;
  const raison = RaisonFinSession.depuisRefusRenouvellement(code, statut);
  if (raison === null) throw new RenouvellementIndisponible(erreur);
  if (raison === RaisonFinSession.expiree || raison === RaisonFinSession.revoquee) return null;
  // Other end reasons keep their own error, whose code and message AuthInterceptor reads:
  // SESSION_REPLACEE for instance ends the session as autreAppareil rather than as expired.
  throw erreur;
}
