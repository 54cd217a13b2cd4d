import { notifierProvider } from "@tavelo/core";
import { DisponibiliteController } from "./disponibilite-controller.ts";

/** Lives as long as the container; rebuilt with the account and the driver file's validity. */
export const disponibiliteProvider = notifierProvider(
  "disponibiliteProvider",
  () => new DisponibiliteController(),
);
