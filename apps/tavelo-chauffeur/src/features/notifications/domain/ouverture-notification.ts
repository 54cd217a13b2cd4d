/** The driver tapped a notification: the path to open. Every opening is a new value. */
export class OuvertureNotification {
  constructor(readonly route: string) {}
}
