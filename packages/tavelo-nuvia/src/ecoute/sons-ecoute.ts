/** Mutes the phone's music around the recogniser's own start and stop sounds. */
export interface SonsEcoute {
  /** Mutes for `duree` ms at most, pushed back by each call. */
  couper(duree: number): Promise<void>;
  retablir(): Promise<void>;
  fermer(): Promise<void>;
}

/** Mutes nothing: a browser page cannot mute other applications, and tests need no muting. */
export class SonsEcouteNeutres implements SonsEcoute {
  async couper(): Promise<void> {}

  async retablir(): Promise<void> {}

  async fermer(): Promise<void> {}
}
