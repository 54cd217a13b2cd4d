/** The service's acknowledgement of a message the application sent. */
export class AccuseReception {
  constructor(
    readonly ok: boolean,
    /** The error code, when refused. */
    readonly erreur: string | null,
  ) {
    Object.freeze(this);
  }

  /** From the core client's acknowledgement. */
  static depuis(accuse: { readonly ok: boolean; readonly erreur: string | null }): AccuseReception {
    return new AccuseReception(accuse.ok, accuse.erreur);
  }
}
