/** Keys of the request and response extras read by the stages. */
export const RequestExtras = {
  /** true: no bearer token, no refresh, no end of session for this request. */
  skipAuth: "tavelo.skipAuth",
  /** true on the one replay after a token refresh. */
  retried: "tavelo.retried",
  captchaAction: "tavelo.captcha.action",
  captchaTraite: "tavelo.captcha.traite",
  /**
   * A predicate `(statut) => boolean` that replaces the valid statuses 200–299 for this
   * request only: a conditional read takes 304 as an answer.
   */
  statutAccepte: "tavelo.statutAccepte",
  /** Response extra: the envelope's message. */
  message: "tavelo.message",
  /** Response extra: the "X-Request-Id" the request was sent with. */
  requestId: "tavelo.requestId",
} as const;
