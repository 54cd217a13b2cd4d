/** What the user typed for one challenge. */
export class ReponseCaptcha {
  constructor(
    readonly captchaId: string,
    readonly reponse: string,
  ) {}

  /** The two fields a replay adds to its body. */
  toJson(): { captchaId: string; captchaReponse: string } {
    return { captchaId: this.captchaId, captchaReponse: this.reponse.trim() };
  }
}
