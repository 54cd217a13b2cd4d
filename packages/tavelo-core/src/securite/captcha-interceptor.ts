/*
 * Holds an API request back while a captcha is answered, then sends a copy carrying the answer and
 * gives that copy's outcome to the original caller. The request hook covers actions configured to
 * need an answer first, the error hook covers refusals by the service. Both hand the coordinator a
 * demand whose submit callback performs the replay. Each replay carries a mark that makes both
 * hooks let it through, so it cannot start a challenge of its own.
 */
import type { FabriqueEtape } from "../api/api-client.ts";
import { ApiException } from "../api/api-exception.ts";
import type { HttpClient } from "../api/http-client.ts";
import { HttpFailure } from "../api/http-failure.ts";
import type { HttpRequest } from "../api/http-request.ts";
import type { HttpResponse } from "../api/http-response.ts";
import { Step, type ErrorStep, type Interceptor, type RequestStep } from "../api/interceptor.ts";
import { RequestExtras } from "../api/request-extras.ts";
import type { RequestOptions } from "../api/request-options.ts";
import { TaveloErrorCode } from "../api/tavelo-error-code.ts";
import { estObjetJson } from "../util/json-readers.ts";
import { ActionCaptcha } from "./action-captcha.ts";
import type { CaptchaCoordinator } from "./captcha-coordinator.ts";
import { DemandeCaptcha } from "./demande-captcha.ts";
import { IssueSoumissionCaptcha } from "./issue-soumission-captcha.ts";
import type { ReponseCaptcha } from "./reponse-captcha.ts";

const MESSAGE_ABANDON =
  "Vérification de sécurité non terminée. Elle est nécessaire pour continuer : réessayez quand vous voulez.";

/** Whether an action needs an answer before its request is sent. */
export type ExigeAvant = (action: ActionCaptcha["nom"]) => boolean;

export interface OptionsCaptchaInterceptor {
  readonly coordinator: CaptchaCoordinator;
  readonly exigeAvant: ExigeAvant;
}

/**
 * "abandonnee" means that no replay left a response or a failure to report: the challenge was
 * dismissed, or each submitted answer was refused.
 */
type Issue =
  | { readonly kind: "reussie"; readonly reponse: HttpResponse }
  | { readonly kind: "echouee"; readonly echec: HttpFailure }
  | { readonly kind: "abandonnee" };

/** Only requests without a body or with a JSON object can take the answer's two fields. */
function corpsAcceptable(corps: unknown): boolean {
  // Any other body would be replaced by an empty object in `avecCaptcha` and its content lost, so
  // both hooks check this before asking for an answer.
  return corps === null || corps === undefined || estObjetJson(corps);
}

/**
 * Fourth stage of the API client: a protected request waits for a challenge to be
 * answered (ahead, by configuration; or after, when the service asks), is replayed
 * with the answer, and its caller gets the replay's outcome.
 */
export class CaptchaInterceptor implements Interceptor {
  constructor(
    /** The API client's own HTTP client, for replays. */
    private readonly http: HttpClient,
    private readonly coordinator: CaptchaCoordinator,
    private readonly exigeAvant: ExigeAvant,
  ) {}

  /** The stage as `ApiClient.create` takes it. */
  static etape(options: OptionsCaptchaInterceptor): FabriqueEtape {
    return (http) => new CaptchaInterceptor(http, options.coordinator, options.exigeAvant);
  }

  /** The given options marked as protected by that action. */
  static proteger(action: ActionCaptcha, options?: RequestOptions | null): RequestOptions {
    // The action is written last, so it wins over a `captchaAction` already in the extras, while
    // the other extras and options stay.
    return { ...options, extras: { ...options?.extras, [RequestExtras.captchaAction]: action } };
  }

  /** An `ApiException` whose code is "CAPTCHA_REQUIS" or "CAPTCHA_INVALIDE". */
  static estErreurCaptcha(erreur: unknown): boolean {
    if (!(erreur instanceof ApiException)) return false;
    const code = erreur.errorCode;
    return code === TaveloErrorCode.captchaRequis || code === TaveloErrorCode.captchaInvalide;
  }

  /** The replay: the answer merged into the body, a fresh request id, marked as answered. */
  static avecCaptcha(requete: HttpRequest, reponse: ReponseCaptcha): HttpRequest {
    // Built from the held request for each attempt, so a second answer never travels with the
    // first one's fields. The answer is spread last and replaces body fields of the same name.
    const corps = estObjetJson(requete.body) ? requete.body : {};
    return requete.withoutHeader("X-Request-Id").copyWith({
      body: { ...corps, ...reponse.toJson() },
      extras: { ...requete.extras, [RequestExtras.captchaTraite]: true },
    });
  }

  async onRequest(requete: HttpRequest): Promise<RequestStep> {
    const action = ActionCaptcha.tryParse(requete.extra(RequestExtras.captchaAction));
    // Passing the request on does not give up protection: if the service then refuses it with a
    // captcha error, `onError` takes over. With no presenter registered, the request is sent as it
    // is instead of waiting for an answer nobody can give.
    if (
      action === null ||
      requete.extra(RequestExtras.captchaTraite) === true ||
      this.coordinator.presentateur === null ||
      !corpsAcceptable(requete.body) ||
      !this.exigeAvant(action.nom)
    ) {
      return Step.next(requete);
    }
    const issue = await this.resoudre(requete, action, false);
    switch (issue.kind) {
      case "reussie":
        // The held request is never sent itself; the replay took its place.
        return Step.resolve(issue.reponse);
      case "echouee":
        return Step.reject(issue.echec);
      case "abandonnee":
        // No reply from the service exists yet, so the error is built here with the code
        // `estErreurCaptcha` recognises. Callers can treat a dismissal ahead of sending like a
        // refusal by the service.
        return Step.reject(
          HttpFailure.unknown(
            requete,
            new ApiException({
              code: TaveloErrorCode.captchaRequis.code,
              message: MESSAGE_ABANDON,
              details: { action: action.code },
              statusCode: 400,
              path: requete.path,
            }),
          ),
        );
    }
  }

  async onError(echec: HttpFailure): Promise<ErrorStep> {
    const requete = echec.request;
    const erreur = echec.error;
    // A replay's captcha error must reach the catch block in `resoudre`. Handled here, it would
    // queue a new demand behind the one still waiting for that replay, and neither could finish.
    if (
      requete.extra(RequestExtras.captchaTraite) === true ||
      !(erreur instanceof ApiException) ||
      !CaptchaInterceptor.estErreurCaptcha(erreur) ||
      !corpsAcceptable(requete.body)
    ) {
      return Step.next(echec);
    }
    // The service may protect a request the application did not mark.
    const action =
      ActionCaptcha.tryParse(erreur.details?.action) ??
      ActionCaptcha.tryParse(requete.extra(RequestExtras.captchaAction));
    if (action === null || this.coordinator.presentateur === null) return Step.next(echec);

    const issue = await this.resoudre(requete, action, true);
    switch (issue.kind) {
      case "reussie":
        return Step.resolve(issue.reponse);
      case "echouee":
        // The replay's failure replaces the first captcha error: if the answer passes but the
        // replay then ends in a 404, the caller sees the 404.
        return Step.next(issue.echec);
      case "abandonnee":
        // Only the message changes; code, details, status and request id still describe the
        // service's refusal.
        return Step.next(
          echec.withError(
            new ApiException({
              code: erreur.code,
              message: MESSAGE_ABANDON,
              details: erreur.details,
              statusCode: erreur.statusCode,
              requestId: erreur.requestId,
              path: erreur.path,
            }),
          ),
        );
    }
  }

  /**
   * The outcome comes from what the submit callback recorded, not from the coordinator's boolean,
   * so a replay that completed still counts if the presenter then reports a dismissal. An error
   * thrown by the presenter passes through to the hook's caller.
   */
  private async resoudre(
    requete: HttpRequest,
    action: ActionCaptcha,
    exigeeParServeur: boolean,
  ): Promise<Issue> {
    const memoire: { reponse: HttpResponse | null; echec: HttpFailure | null } = {
      reponse: null,
      echec: null,
    };
    const demande = new DemandeCaptcha(
      action,
      async (captcha) => {
        try {
          memoire.reponse = await this.http.fetch(CaptchaInterceptor.avecCaptcha(requete, captcha));
          memoire.echec = null;
          return IssueSoumissionCaptcha.terminee;
        } catch (e) {
          // Anything but an HTTP failure is not an outcome of the replay, so it goes back to
          // whoever submitted the answer.
          if (!(e instanceof HttpFailure)) throw e;
          // Nothing is recorded, so the presenter may submit again: refused then accepted gives
          // "reussie", refused then dismissed gives "abandonnee".
          if (CaptchaInterceptor.estErreurCaptcha(e.error)) return IssueSoumissionCaptcha.reponseRefusee;
          memoire.echec = e;
          return IssueSoumissionCaptcha.terminee;
        }
      },
      exigeeParServeur,
    );
    await this.coordinator.resoudre(demande);
    if (memoire.reponse !== null) return { kind: "reussie", reponse: memoire.reponse };
    if (memoire.echec !== null) return { kind: "echouee", echec: memoire.echec };
    return { kind: "abandonnee" };
  }
}
