import { asyncNotifierProvider } from "../providers/async-notifier.ts";
import { PlanDeTravailNotifier } from "./plan-de-travail-notifier.ts";

/** Lives as long as the container, watched or not. */
export const planDeTravailProvider = asyncNotifierProvider(
  "planDeTravailProvider",
  () => new PlanDeTravailNotifier(),
);
