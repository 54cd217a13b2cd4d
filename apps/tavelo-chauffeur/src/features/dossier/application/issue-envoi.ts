import type { ManquantDossier } from "../domain/manquant-dossier.ts";

/** The service has taken the file for review. */
export class DossierEnvoye {
  static readonly instance = new DossierEnvoye();
  private constructor() {}
}

/** The service refused the sending: items are missing; the message is the service's. */
export class DossierIncomplet {
  constructor(
    readonly manquants: readonly ManquantDossier[],
    readonly message: string,
  ) {}
}

/** The account's phone must first be confirmed by SMS. */
export class VerificationTelephoneRequise {
  static readonly instance = new VerificationTelephoneRequise();
  private constructor() {}
}

/** How a sending of the driver file ended, short of a failure. */
export type IssueEnvoi = DossierEnvoye | DossierIncomplet | VerificationTelephoneRequise;
