import { notifierProvider } from "../providers/notifier.ts";
import { ConnexionController } from "./connexion-controller.ts";

/** The sign-in flow; forgotten once no screen listens to it. */
export const connexionControllerProvider = notifierProvider(
  "connexionControllerProvider",
  () => new ConnexionController(),
  {
    autoDispose: true,
  },
);
