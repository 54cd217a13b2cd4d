/** Outcome of a permission check. */
export type AutorisationGeolocalisation =
  /** Granted, always or while in use. */
  | "accordee"
  /** Denied, or the platform cannot tell: asking again may grant it. */
  | "refusee"
  /** Denied for good: only the phone's settings can grant it. */
  | "refuseeDefinitivement"
  /** The location service is off, or the check failed. */
  | "serviceDesactive";

/** One position fix as the platform reports it. */
export interface FixGeolocalisation {
  readonly latitude: number;
  readonly longitude: number;
  /** Horizontal accuracy, metres. */
  readonly precisionM: number;
  /** Time of the fix, milliseconds since the epoch. */
  readonly dateMs: number;
  /** Heading in degrees from north; null (or negative) when the platform has none. */
  readonly cap: number | null;
  /** Speed in m/s; null (or negative) when unknown. */
  readonly vitesse: number | null;
  /** Accuracy of the heading, degrees; null (or 0) when unknown. */
  readonly precisionCap: number | null;
}

export interface OptionsSuiviGeolocalisation {
  /** "navigation": the best accuracy the platform has; "haute" otherwise. */
  readonly precision: "haute" | "navigation";
  /** A fix passes when at least this far from the last fix passed; 0 lets every distance through. */
  readonly distanceMinM: number;
  /** …and at least this long after it, by fix time; 0 lets every interval through. */
  readonly intervalleMs: number;
}

export interface AbonnementGeolocalisation {
  /** Stops the stream; no fix or error is delivered once it has completed. */
  annuler(): Promise<void>;
}

/** The phone's location: one fix, a stream of fixes, the permission and the settings. */
export interface Geolocalisation {
  /**
   * One fix at high accuracy within `delaiMs`. When the limit is reached, the last fix known
   * (or null); any other failure gives null. Never rejects.
   */
  positionActuelle(delaiMs: number): Promise<FixGeolocalisation | null>;
  /** Stream errors go to `surErreur` and do not end the stream. */
  suivre(
    options: OptionsSuiviGeolocalisation,
    surFix: (fix: FixGeolocalisation) => void,
    surErreur: (erreur: unknown) => void,
  ): AbonnementGeolocalisation;
  /** Reads the permission; with `demander`, asks once when it can still be granted. */
  verifierAutorisation(demander: boolean): Promise<AutorisationGeolocalisation>;
  /** Opens the phone's location settings; false when the platform has no such page. */
  ouvrirReglages(): Promise<boolean>;
}
