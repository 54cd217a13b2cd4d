/** The service's word on the session, asked before reopening the real-time connection. */
export const VerificationSession = {
  /** The session is good: reopen. */
  valable: "valable",
  /** The session is over: stop. */
  close: "close",
  /** The service could not be reached: back off and retry. */
  injoignable: "injoignable",
} as const;

export type VerificationSession = (typeof VerificationSession)[keyof typeof VerificationSession];
