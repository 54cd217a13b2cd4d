import type { HttpResponse } from "../api/http-response.ts";
import { Step, type Interceptor, type ResponseStep } from "../api/interceptor.ts";
import { ApiActionBus } from "./api-action-bus.ts";
import { ApiActionEvent } from "./api-action-event.ts";

/**
 * Last stage of the API client: announces every 2xx response that the earlier stages
 * let through (a "success": false envelope never gets here).
 */
export class ActionBusInterceptor implements Interceptor {
  constructor(readonly bus: ApiActionBus) {}

  onResponse(reponse: HttpResponse): ResponseStep {
    const statut = reponse.status ?? 0;
    if (statut >= 200 && statut <= 299) {
      this.bus.emit(
        new ApiActionEvent(
          reponse.request.method.toUpperCase(),
          ApiActionBus.normalizePath(reponse.request.path),
          statut,
        ),
      );
    }
    return Step.next(reponse);
  }
}
