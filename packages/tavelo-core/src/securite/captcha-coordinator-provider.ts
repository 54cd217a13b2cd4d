import { provider } from "../providers/provider.ts";
import { CaptchaCoordinator } from "./captcha-coordinator.ts";

/** One coordinator per container; the sign-in screens' captcha host registers as its presenter. */
export const captchaCoordinatorProvider = provider<CaptchaCoordinator>(
  "captchaCoordinatorProvider",
  () => new CaptchaCoordinator(),
);
