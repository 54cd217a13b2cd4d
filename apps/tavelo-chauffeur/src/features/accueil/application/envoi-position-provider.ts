import { notifierProvider } from "@tavelo/core";
import { EnvoiPositionController } from "./envoi-position-controller.ts";

/** Position sending; kept alive for the whole session by the activity service. */
export const envoiPositionProvider = notifierProvider(
  "envoiPositionProvider",
  () => new EnvoiPositionController(),
);
