/*
 * Builds three notifier providers, each from a name and a factory that makes a fresh notifier. The
 * factories take no input and read no other provider, so nothing declared here ties one signal to
 * another.
 */
import { FinDeSessionNotifier } from "../api/fin-de-session-notifier.ts";
import { PhotoProfilRequiseNotifier } from "../api/photo-profil-requise-notifier.ts";
import { SessionExpiredNotifier } from "../api/session-expired-notifier.ts";
import { notifierProvider } from "./notifier.ts";

// Lasting: these signals live as long as the container and are never reset.
export const finDeSessionProvider = notifierProvider(
  "finDeSessionProvider",
  () => new FinDeSessionNotifier(),
);
export const sessionExpiredProvider = notifierProvider(
  "sessionExpiredProvider",
  () => new SessionExpiredNotifier(),
);
export const photoProfilRequiseProvider = notifierProvider(
  "photoProfilRequiseProvider",
  () => new PhotoProfilRequiseNotifier(),
);
