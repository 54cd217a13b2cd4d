/** Environment a build targets. */
export class AppEnvironment {
  /**
   * Private, so that the static instances below are the ones in use and can be compared with ===,
   * as fromValues does for production.
   */
  private constructor(
    readonly code: "dev" | "staging" | "prod",
    readonly libelle: string,
  ) {}

  static readonly dev = new AppEnvironment("dev", "Développement");
  static readonly staging = new AppEnvironment("staging", "Recette");
  static readonly prod = new AppEnvironment("prod", "Production");
  /**
   * Static fields are initialised from top to bottom, so this list and the synonyms must stay
   * below the instances they refer to.
   */
  static readonly values: readonly AppEnvironment[] = [
    AppEnvironment.dev,
    AppEnvironment.staging,
    AppEnvironment.prod,
  ];

  /**
   * Keys must be lower case, because tryParse lowercases the text before looking it up.
   */
  private static readonly synonymes: ReadonlyMap<string, AppEnvironment> = new Map([
    ["development", AppEnvironment.dev],
    ["local", AppEnvironment.dev],
    ["recette", AppEnvironment.staging],
    ["preprod", AppEnvironment.staging],
    ["staging", AppEnvironment.staging],
    ["production", AppEnvironment.prod],
  ]);

  /**
   * Trims and lowercases the text, then tries the codes before the synonyms: "  PrePROD " becomes
   * "preprod", matches no code and is found as a synonym of staging. Null means blank or unknown;
   * the caller has to tell these two apart.
   */
  static tryParse(texte: string | null | undefined): AppEnvironment | null {
    const cle = (texte ?? "").trim().toLowerCase();
    if (cle === "") return null;
    return (
      AppEnvironment.values.find((e) => e.code === cle) ?? AppEnvironment.synonymes.get(cle) ?? null
    );
  }

  toString(): string {
    return this.code;
  }
}

/** Kind of client application; this one is always the driver's. */
export class ApplicationKind {
  private constructor(
    readonly code: "PASSAGER" | "CHAUFFEUR" | "BACKOFFICE",
    readonly nomProduit: string,
    readonly libelle: string,
  ) {}

  static readonly passager = new ApplicationKind("PASSAGER", "Tavelo", "Application passager");
  static readonly chauffeur = new ApplicationKind("CHAUFFEUR", "Tavelo Pro", "Application chauffeur");
  static readonly backoffice = new ApplicationKind("BACKOFFICE", "Tavelo Back-office", "Back-office");
  static readonly values: readonly ApplicationKind[] = [
    ApplicationKind.passager,
    ApplicationKind.chauffeur,
    ApplicationKind.backoffice,
  ];

  /**
   * Matches the trimmed, uppercased text against the codes, so "passager" gives PASSAGER. Blank
   * text matches no code and gives null, like an unknown one.
   */
  static tryParse(texte: string | null | undefined): ApplicationKind | null {
    const cle = (texte ?? "").trim().toUpperCase();
    return ApplicationKind.values.find((k) => k.code === cle) ?? null;
  }

  toString(): string {
    return this.code;
  }
}

/** Base URLs known to the build; the development one is the local service. */
export const URL_API_DEVELOPPEMENT = "http://127.0.0.1:3000/api/v1";
export const URL_API_PRODUCTION = "https://api.tavelo.ci/api/v1";

/**
 * The raw build values, each of which may be missing or null. The upper-case names go through the
 * checks of fromValues; the others describe the simulated drive and are passed on unchecked.
 */
export interface ValeursConstruction {
  readonly API_BASE_URL?: string | null;
  readonly APP_ENV?: string | null;
  readonly APPLICATION?: string | null;
  readonly guidage?: string | null;
  readonly vitesse?: string | null;
  readonly ecart?: string | null;
  readonly tunnel?: string | null;
  readonly depart?: string | null;
}

/** The simulated drive's build values, as the build set them (empty unless set). */
export interface ValeursSimulationGuidage {
  readonly guidage: string;
  readonly vitesse: string;
  readonly ecart: string;
  readonly tunnel: string;
  readonly depart: string;
}

/**
 * Shared by the configurations that have no simulation values, hence frozen.
 */
const SANS_SIMULATION: ValeursSimulationGuidage = Object.freeze({
  guidage: "",
  vitesse: "",
  ecart: "",
  tunnel: "",
  depart: "",
});

/**
 * Tells whether a text is an absolute URL with a host. "api.test/v1" has no scheme, so the URL
 * constructor throws and the answer is false.
 */
function urlExploitable(texte: string): boolean {
  try {
    const url = new URL(texte);
    // Some texts parse without naming a host: "localhost:3000/api" is read as the scheme
    // "localhost:" with an empty host name, and is refused here.
    return url.protocol.length > 1 && url.hostname !== "";
  } catch {
    return false;
  }
}

/** The build-time configuration, read once at start. */
export class AppConfig {
  private constructor(
    readonly apiBaseUrl: string,
    readonly environment: AppEnvironment,
    readonly application: ApplicationKind,
    readonly warnings: readonly string[],
    readonly simulationGuidage: ValeursSimulationGuidage = SANS_SIMULATION,
  ) {}

  /** Never fails: a bad value falls back to its default and adds a warning. */
  static fromValues(
    apiBaseUrl: string | null | undefined,
    appEnv: string | null | undefined,
    application: string | null | undefined,
  ): AppConfig {
    // Filled in the order of the checks below, which the tests compare exactly; moving a check
    // changes the order of the messages.
    const warnings: string[] = [];

    let url = (apiBaseUrl ?? "").trim();
    if (url === "") {
      url = URL_API_DEVELOPPEMENT;
    } else if (!urlExploitable(url)) {
      warnings.push("API_BASE_URL invalide, valeur par défaut utilisée.");
      url = URL_API_DEVELOPPEMENT;
    }
    while (url.endsWith("/")) url = url.slice(0, -1);

    const environment = AppEnvironment.tryParse(appEnv);
    // A null environment stands for blank or unknown text; the second test keeps blank text
    // silent.
    if (environment === null && (appEnv ?? "").trim() !== "") {
      warnings.push("APP_ENV inconnu, environnement de développement utilisé.");
    }

    const texteApplication = (application ?? "").trim();
    const kind = ApplicationKind.tryParse(texteApplication);
    if (texteApplication !== "" && kind === null) {
      warnings.push("APPLICATION inconnue, CHAUFFEUR utilisée.");
    } else if (kind !== null && kind !== ApplicationKind.chauffeur) {
      // A known but different application is reported and then dropped: the configuration built
      // below is for the driver whatever was asked.
      warnings.push(`APPLICATION=${kind.code} ignorée : cette application est CHAUFFEUR.`);
    }

    // The default is applied after the warning check, which needs the null to recognise unknown
    // text.
    const env = environment ?? AppEnvironment.dev;
    if (env === AppEnvironment.prod && url.startsWith("http://")) {
      warnings.push("API_BASE_URL en HTTP clair en production.");
    }

    // Frozen because avecSimulationGuidage hands the same array on to the new instance.
    return new AppConfig(url, env, ApplicationKind.chauffeur, Object.freeze(warnings));
  }

  /** Reads the three values the build placed in the bundle. */
  static fromBuild(valeurs: ValeursConstruction): AppConfig {
    // The three main values are checked first; the simulation values are then added to the result,
    // with a missing one turned into empty text.
    const config = AppConfig.fromValues(valeurs.API_BASE_URL, valeurs.APP_ENV, valeurs.APPLICATION);
    return config.avecSimulationGuidage({
      guidage: valeurs.guidage ?? "",
      vitesse: valeurs.vitesse ?? "",
      ecart: valeurs.ecart ?? "",
      tunnel: valeurs.tunnel ?? "",
      depart: valeurs.depart ?? "",
    });
  }

  /**
   * Returns a new configuration and leaves this one unchanged. A value left out becomes empty
   * text; it is not taken over from this instance, since the merge starts from SANS_SIMULATION.
   */
  avecSimulationGuidage(valeurs: Partial<ValeursSimulationGuidage>): AppConfig {
    return new AppConfig(
      this.apiBaseUrl,
      this.environment,
      this.application,
      this.warnings,
      Object.freeze({ ...SANS_SIMULATION, ...valeurs }),
    );
  }

  /**
   * Parsed anew at each access. URL objects are mutable, so a caller that changes the one it
   * received does not alter the configuration.
   */
  get apiBaseUri(): URL {
    return new URL(this.apiBaseUrl);
  }

  get apiOrigin(): string {
    return this.apiBaseUri.origin;
  }

  /**
   * Leaves out the warnings and the simulation values, so two configurations that differ only
   * there have the same text.
   */
  toString(): string {
    return `AppConfig(application: ${this.application.code}, environment: ${this.environment.code}, apiBaseUrl: ${this.apiBaseUrl})`;
  }
}
