/** Whether background notifications can reach the driver. */
export class EtatNotificationsDemandes {
  static readonly initial = new EtatNotificationsDemandes(false, false);

  constructor(
    /** The notification permission is granted. */
    readonly autorisees: boolean,
    /** The device's push token was registered with the service during this session. */
    readonly jetonEnregistre: boolean,
  ) {
    Object.freeze(this);
  }

  copie(champs: {
    readonly autorisees?: boolean;
    readonly jetonEnregistre?: boolean;
  }): EtatNotificationsDemandes {
    return new EtatNotificationsDemandes(
      champs.autorisees ?? this.autorisees,
      champs.jetonEnregistre ?? this.jetonEnregistre,
    );
  }
}
