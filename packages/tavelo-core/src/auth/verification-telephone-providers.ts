import { notifierProvider } from "../providers/notifier.ts";
import { VerificationTelephoneController } from "./verification-telephone-controller.ts";

// Apart from the sign-in controller's provider: no signed-out screen verifies a phone, and the
// first load would otherwise carry the controller.

/** The phone verification; forgotten once no panel listens to it. */
export const verificationTelephoneProvider = notifierProvider(
  "verificationTelephoneProvider",
  () => new VerificationTelephoneController(),
  { autoDispose: true },
);
