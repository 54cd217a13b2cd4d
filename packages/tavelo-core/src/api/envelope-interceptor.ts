/*
 * Turns the outcome of a call into bare data or a failure that carries an ApiException. A response
 * goes through onResponse, which unwraps a successful envelope and rejects a failed one; other
 * failures come to onError, which adds the exception if none is there. Both paths meet in
 * fromEnvelope when the body is an envelope, and the table of statuses fills whatever it leaves
 * blank.
 */
import { estErreurFormat } from "../util/format-error.ts";
import { ApiEnvelope } from "./api-envelope.ts";
import { ApiException } from "./api-exception.ts";
import { erreurDeStatut, ErreursClient, type ErreurClient } from "./client-errors.ts";
import { HttpFailure } from "./http-failure.ts";
import type { HttpRequest } from "./http-request.ts";
import type { HttpResponse } from "./http-response.ts";
import { Step, type ErrorStep, type Interceptor, type ResponseStep } from "./interceptor.ts";
import { RequestExtras } from "./request-extras.ts";
import { TransportError } from "./transport-error.ts";

/** Unwraps the service's envelope and gives every failure its `ApiException`. */
export class EnvelopeInterceptor implements Interceptor {
  onResponse(reponse: HttpResponse): ResponseStep {
    const enveloppe = ApiEnvelope.tryParse(reponse.data);
    if (enveloppe === null) return Step.next(reponse);
    if (!enveloppe.success) {
      const erreur = EnvelopeInterceptor.fromEnvelope(enveloppe, reponse.status, reponse.request);
      // A rejected response skips the error stages, so the exception must be attached here and not
      // left to onError.
      return Step.reject(HttpFailure.badResponse(reponse, erreur));
    }
    return Step.next(
      reponse.copyWith({
        data: enveloppe.data,
        extras: {
          ...reponse.extras,
          [RequestExtras.message]: enveloppe.message,
          [RequestExtras.requestId]: reponse.request.header("X-Request-Id"),
        },
      }),
    );
  }

  onError(echec: HttpFailure): ErrorStep {
    // Keeps a more precise error set earlier: SESSION_EXPIREE on a 401 would otherwise become
    // NON_AUTHENTIFIE.
    if (echec.error instanceof ApiException) return Step.next(echec);
    return Step.next(echec.withError(EnvelopeInterceptor.toApiException(echec)));
  }

  /** The `ApiException` of a failed envelope: its code and message, else the status table's. */
  static fromEnvelope(enveloppe: ApiEnvelope, statutHttp: number | null, requete: HttpRequest): ApiException {
    // The envelope's status wins: 409 inside an HTTP 200 gives 409.
    const statut = enveloppe.statusCode ?? statutHttp;
    const table = erreurDeStatut(statut);
    // " solde_insuffisant " becomes SOLDE_INSUFFISANT; null or blanks become empty and select the
    // table's code.
    const code = (enveloppe.error ?? "").trim().toUpperCase();
    return new ApiException({
      code: code === "" ? table.code : code,
      message: enveloppe.message === "" ? table.message : enveloppe.message,
      details: enveloppe.details,
      statusCode: statut,
      requestId: enveloppe.requestId,
      path: enveloppe.path ?? requete.path,
    });
  }

  /** The `ApiException` of any failure of the HTTP client. */
  static toApiException(echec: HttpFailure): ApiException {
    const chemin = echec.request.path;
    // The failure is kept as the cause, and the status stays null unless an answer came.
    const de = (erreur: ErreurClient, statut: number | null = null): ApiException =>
      new ApiException({ ...erreur, statusCode: statut, path: chemin, cause: echec });

    switch (echec.kind) {
      case "connectionTimeout":
      case "sendTimeout":
      case "receiveTimeout":
        return de(ErreursClient.delaiDepasse);
      case "badCertificate":
        return de(ErreursClient.certificatInvalide);
      case "badResponse": {
        const statut = echec.response?.status ?? null;
        const enveloppe = ApiEnvelope.tryParse(echec.response?.data);
        // The success flag is not read here: under a refused status, any envelope becomes an
        // exception.
        if (enveloppe !== null) return EnvelopeInterceptor.fromEnvelope(enveloppe, statut, echec.request);
        return de(erreurDeStatut(statut), statut);
      }
      case "cancel":
        return de(ErreursClient.requeteAnnulee);
      case "connectionError":
        return de(ErreursClient.reseauIndisponible);
      case "unknown": {
        const erreur = echec.error;
        // Must come before the last return; a TransportError of nature "autre" goes on to the
        // checks below.
        if (erreur instanceof TransportError && erreur.nature !== "autre")
          return de(ErreursClient.reseauIndisponible);
        if (estErreurFormat(erreur)) return de(ErreursClient.reponseIllisible);
        return de(ErreursClient.erreurInconnue);
      }
    }
  }
}
