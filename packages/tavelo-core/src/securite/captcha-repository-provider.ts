/*
 * Supplies captcha challenges through the API client, which is watched, so a new client brings a
 * new repository.
 */
import { apiClientProvider } from "../providers/core-providers.ts";
import { provider } from "../providers/provider.ts";
import { ApiCaptchaRepository } from "./api-captcha-repository.ts";
import type { CaptchaRepository } from "./captcha-repository.ts";

export const captchaRepositoryProvider = provider<CaptchaRepository>(
  "captchaRepositoryProvider",
  (ref) => new ApiCaptchaRepository(ref.watch(apiClientProvider)),
);
