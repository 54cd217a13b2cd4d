/** The short sounds that mark the start and the end of a listening turn. Neither fails. */
export interface SignauxEcoute {
  debut(): Promise<void>;
  fin(): Promise<void>;
}

/** Plays nothing: tests, and wherever no sound may be heard. */
export class SignauxEcouteMuets implements SignauxEcoute {
  async debut(): Promise<void> {}

  async fin(): Promise<void> {}
}
