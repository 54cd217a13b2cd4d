/** Keys of the request and response extras read by the stages. */
export const RequestExtras = {
  /** true: no bearer token, no refresh, no end of session for this request. */
  skipAuth: "tavelo.skipAuth",
  /** true on the one replay after a token refresh. */
  retried: "tavelo.retried",
  captchaAction: "tavelo.captcha.action",
  captchaTraite: "tavelo.captcha.traite",
  /** Response extra: the envelope's message. */
  message: "tavelo.message",
  /** Response extra: the "X-Request-Id" the request was sent with. */
  requestId: "tavelo.requestId",
} as const;
