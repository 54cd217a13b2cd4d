import { notifierProvider } from "../providers/notifier.ts";
import { ConnexionController } from "./connexion-controller.ts";
import { VerificationTelephoneController } from "./verification-telephone-controller.ts";

/** The sign-in flow; forgotten once no screen listens to it. */
export const connexionControllerProvider = notifierProvider(
  "connexionControllerProvider",
  () => new ConnexionController(),
  {
    autoDispose: true,
  },
);

/** The phone verification; forgotten once no panel listens to it. */
export const verificationTelephoneProvider = notifierProvider(
  "verificationTelephoneProvider",
  () => new VerificationTelephoneController(),
  { autoDispose: true },
);
