/*
 * Builds the service-backed repository of done help steps around the watched API client, so a new
 * client gives a new repository.
 */
import { apiClientProvider } from "../providers/core-providers.ts";
import { provider } from "../providers/provider.ts";
import { ApiOnboardingRepository } from "./api-onboarding-repository.ts";
import type { OnboardingRepository } from "./onboarding-repository.ts";

export const onboardingRepositoryProvider = provider<OnboardingRepository>(
  "onboardingRepositoryProvider",
  (ref) => new ApiOnboardingRepository(ref.watch(apiClientProvider)),
);
