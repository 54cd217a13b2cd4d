import type { ActionCaptcha } from "./action-captcha.ts";
import type { DefiCaptcha } from "./defi-captcha.ts";

/** Where the captcha sheet gets its challenges. */
export interface CaptchaRepository {
  demanderDefi(action: ActionCaptcha): Promise<DefiCaptcha>;
}
