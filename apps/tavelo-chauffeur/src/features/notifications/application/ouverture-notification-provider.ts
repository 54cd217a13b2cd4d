import { Notifier, notifierProvider } from "@tavelo/core";
import { OuvertureNotification } from "../domain/ouverture-notification.ts";

/** Holds the last opening of a tapped notification; the root navigates to each new one. */
export class OuvertureNotificationController extends Notifier<OuvertureNotification | null> {
  build(): OuvertureNotification | null {
    return null;
  }

  ouvrir(route: string): void {
    this.state = new OuvertureNotification(route);
  }

  // A new object is a new opening, even to the same route.
  protected override updateShouldNotify(
    precedent: OuvertureNotification | null,
    suivant: OuvertureNotification | null,
  ): boolean {
    return precedent !== suivant;
  }
}

export const ouvertureNotificationProvider = notifierProvider(
  "ouvertureNotificationProvider",
  () => new OuvertureNotificationController(),
);
