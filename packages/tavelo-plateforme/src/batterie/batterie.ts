/** How the phone's battery is being fed. */
export const EtatChargeBatterie = {
  enCharge: "charging",
  pleine: "full",
  /** Plugged in, yet not charging. */
  brancheeSansCharge: "connectedNotCharging",
  enDecharge: "discharging",
  inconnu: "unknown",
} as const;

export type EtatChargeBatterie = (typeof EtatChargeBatterie)[keyof typeof EtatChargeBatterie];

/** The phone's battery. Either reading may fail where the platform does not tell. */
export interface Batterie {
  /** Percent, normally 0 to 100. */
  niveau(): Promise<number>;
  etat(): Promise<EtatChargeBatterie>;
}
