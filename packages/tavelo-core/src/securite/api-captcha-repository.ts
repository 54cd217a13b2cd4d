/*
 * Asks the service for a challenge tied to an action's wire code and turns the reply's data into a
 * DefiCaptcha. Failures of the call reach the caller unchanged.
 */
import { ApiClient } from "../api/api-client.ts";
import type { ActionCaptcha } from "./action-captcha.ts";
import type { CaptchaRepository } from "./captcha-repository.ts";
import { DefiCaptcha } from "./defi-captcha.ts";

/** Challenges from POST "/public/captcha", asked without the access token. */
export class ApiCaptchaRepository implements CaptchaRepository {
  constructor(
    private readonly client: ApiClient,
    /** Dates the challenge's expiry. */
    private readonly maintenant: () => Date = () => new Date(),
  ) {}

  async demanderDefi(action: ActionCaptcha): Promise<DefiCaptcha> {
    const reponse = await this.client.post("/public/captcha", {
      body: { action: action.code },
      options: ApiClient.anonymous(),
      // The clock is read while parsing, not when the request is sent.
      parse: (data) => DefiCaptcha.fromJson(data, this.maintenant()),
    });
    return reponse.data;
  }
}
