/** How one submitted answer ended. */
export class IssueSoumissionCaptcha {
  private constructor(readonly nom: "terminee" | "reponseRefusee") {}

  /** The replay has ended: a success, or an error other than a captcha error. */
  static readonly terminee = new IssueSoumissionCaptcha("terminee");
  /** The service asked for a captcha again: the answer was not accepted. */
  static readonly reponseRefusee = new IssueSoumissionCaptcha("reponseRefusee");

  static readonly values: readonly IssueSoumissionCaptcha[] = [
    IssueSoumissionCaptcha.terminee,
    IssueSoumissionCaptcha.reponseRefusee,
  ];

  toString(): string {
    return this.nom;
  }
}
