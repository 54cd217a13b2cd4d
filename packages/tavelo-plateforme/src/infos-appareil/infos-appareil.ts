export type PlateformeAppareil = "android" | "ios" | "web";

/** What the platform says about the phone (or the computer, in a desktop browser). "" = unknown. */
export interface InfosMateriel {
  readonly plateforme: PlateformeAppareil;
  readonly fabricant: string;
  readonly marque: string;
  readonly modele: string;
  /** "Android", "iOS", "Windows", "macOS", "ChromeOS", "Linux". */
  readonly systeme: string;
  /** The system release, e.g. "13" for Android 13. */
  readonly versionSysteme: string;
  /** Browser name and major version, e.g. "Chrome 126"; "" inside a native shell. */
  readonly navigateur: string;
}

/** The installed package's version. */
export interface InfosPaquet {
  /** e.g. "1.4.2". */
  readonly nomVersion: string;
  /** e.g. "37"; "" when the build has none. */
  readonly numeroBuild: string;
}

/** Device and package information. Either read may fail; callers keep a fallback. */
export interface InfosAppareil {
  lireAppareil(): Promise<InfosMateriel>;
  lirePaquet(): Promise<InfosPaquet>;
}
