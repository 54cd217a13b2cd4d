import { provider } from "@tavelo/core";

/** Whether request notifications are switched on; off until push messages are wired. */
export const notificationsDemandesActivesProvider = provider<boolean>(
  "notificationsDemandesActivesProvider",
  () => false,
);

/** Asks the driver to allow notifications; nothing to ask until push messages are wired. */
export async function inviterAutoriserNotifications(): Promise<void> {}
