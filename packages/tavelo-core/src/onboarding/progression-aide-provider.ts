import { notifierProvider } from "../providers/notifier.ts";
import { ProgressionAideController } from "./progression-aide-controller.ts";

/** Kept alive by the root application for the whole session. */
export const progressionAideProvider = notifierProvider(
  "progressionAideProvider",
  () => new ProgressionAideController(),
);
