/** Outcome of a location permission check. */
export const AutorisationLocalisation = {
  /** Granted, always or while in use. */
  accordee: "accordee",
  /** Denied, or the platform cannot tell. */
  refusee: "refusee",
  /** Denied for good: only the phone's settings can grant it. */
  refuseeDefinitivement: "refuseeDefinitivement",
  /** The phone's location service is off, or the check failed. */
  serviceDesactive: "serviceDesactive",
} as const;

export type AutorisationLocalisation =
  (typeof AutorisationLocalisation)[keyof typeof AutorisationLocalisation];
