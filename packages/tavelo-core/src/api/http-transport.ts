import type { HttpRequest } from "./http-request.ts";
import type { HttpResponse } from "./http-response.ts";

/**
 * Sends one request. Resolves with the response whatever its status; rejects only
 * with an `HttpFailure` (time-out, connection, certificate, cancel, unreadable body).
 */
export interface HttpTransport {
  send(request: HttpRequest): Promise<HttpResponse>;
}
