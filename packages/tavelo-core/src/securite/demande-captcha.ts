import type { ActionCaptcha } from "./action-captcha.ts";
import type { IssueSoumissionCaptcha } from "./issue-soumission-captcha.ts";
import type { ReponseCaptcha } from "./reponse-captcha.ts";

/** What a presenter receives: the action to protect and how to submit an answer. */
export class DemandeCaptcha {
  constructor(
    readonly action: ActionCaptcha,
    /** Replays the held request with the answer; completes once that replay has ended. */
    readonly soumettre: (reponse: ReponseCaptcha) => Promise<IssueSoumissionCaptcha>,
    /** True when the service asked after receiving the request, false when asked ahead. */
    readonly exigeeParServeur: boolean,
  ) {}
}
