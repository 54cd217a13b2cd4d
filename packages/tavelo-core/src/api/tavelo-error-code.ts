/** The service's error codes known to the application, read from `ApiException.code`. */
export class TaveloErrorCode {
  // Filled by the constructor, in the order of the members below.
  private static readonly membres: TaveloErrorCode[] = [];

  /** The upper-case wire code, the name spelt in capitals with "_" between words; "" for `autre`. */
  readonly code: string;

  private constructor(readonly name: string) {
    this.code = name === "autre" ? "" : name.replace(/[A-Z]/g, "_$&").toUpperCase();
    TaveloErrorCode.membres.push(this);
  }

  static readonly validationEchouee = new TaveloErrorCode("validationEchouee");
  static readonly jetonInvalide = new TaveloErrorCode("jetonInvalide");
  static readonly sessionRevoquee = new TaveloErrorCode("sessionRevoquee");
  static readonly compteSuspendu = new TaveloErrorCode("compteSuspendu");
  static readonly permissionRefusee = new TaveloErrorCode("permissionRefusee");
  static readonly ressourceIntrouvable = new TaveloErrorCode("ressourceIntrouvable");
  static readonly codeInvalide = new TaveloErrorCode("codeInvalide");
  static readonly codeExpire = new TaveloErrorCode("codeExpire");
  static readonly tropDeTentatives = new TaveloErrorCode("tropDeTentatives");
  static readonly tropDeRequetes = new TaveloErrorCode("tropDeRequetes");
  static readonly telephoneInvalide = new TaveloErrorCode("telephoneInvalide");
  static readonly identifiantAutreApplication = new TaveloErrorCode("identifiantAutreApplication");
  static readonly identifiantDejaUtilise = new TaveloErrorCode("identifiantDejaUtilise");
  static readonly telephoneDejaVerifie = new TaveloErrorCode("telephoneDejaVerifie");
  static readonly telephoneNonVerifie = new TaveloErrorCode("telephoneNonVerifie");
  static readonly telephoneContactRequis = new TaveloErrorCode("telephoneContactRequis");
  static readonly pieceIdentiteRequise = new TaveloErrorCode("pieceIdentiteRequise");
  static readonly cguAAccepter = new TaveloErrorCode("cguAAccepter");
  static readonly profilIncomplet = new TaveloErrorCode("profilIncomplet");
  static readonly dossierIncomplet = new TaveloErrorCode("dossierIncomplet");
  static readonly canalIndisponible = new TaveloErrorCode("canalIndisponible");
  static readonly identifiantsInvalides = new TaveloErrorCode("identifiantsInvalides");
  static readonly compteVerrouille = new TaveloErrorCode("compteVerrouille");
  static readonly motDePasseFaible = new TaveloErrorCode("motDePasseFaible");
  static readonly cleIdempotenceRequise = new TaveloErrorCode("cleIdempotenceRequise");
  static readonly soldeInsuffisant = new TaveloErrorCode("soldeInsuffisant");
  static readonly codeInconnu = new TaveloErrorCode("codeInconnu");
  static readonly codeDejaUtilise = new TaveloErrorCode("codeDejaUtilise");
  static readonly codeAutreChauffeur = new TaveloErrorCode("codeAutreChauffeur");
  static readonly demandeDejaEnCours = new TaveloErrorCode("demandeDejaEnCours");
  static readonly courseDejaPrise = new TaveloErrorCode("courseDejaPrise");
  static readonly prixSousPlancher = new TaveloErrorCode("prixSousPlancher");
  static readonly offreExpiree = new TaveloErrorCode("offreExpiree");
  static readonly photoProfilRequise = new TaveloErrorCode("photoProfilRequise");
  static readonly photoTropPetite = new TaveloErrorCode("photoTropPetite");
  static readonly sessionRemplacee = new TaveloErrorCode("sessionRemplacee");
  static readonly appareilInvalide = new TaveloErrorCode("appareilInvalide");
  static readonly deconnexionImpossibleEnCourse = new TaveloErrorCode("deconnexionImpossibleEnCourse");
  static readonly captchaRequis = new TaveloErrorCode("captchaRequis");
  static readonly captchaInvalide = new TaveloErrorCode("captchaInvalide");
  static readonly reauthentificationRequise = new TaveloErrorCode("reauthentificationRequise");
  static readonly integrationInconnue = new TaveloErrorCode("integrationInconnue");
  static readonly integrationIncomplete = new TaveloErrorCode("integrationIncomplete");
  static readonly reglageInvalide = new TaveloErrorCode("reglageInvalide");
  static readonly adresseNonAutorisee = new TaveloErrorCode("adresseNonAutorisee");
  static readonly horsPerimetre = new TaveloErrorCode("horsPerimetre");
  static readonly reseauIndisponible = new TaveloErrorCode("reseauIndisponible");
  static readonly delaiDepasse = new TaveloErrorCode("delaiDepasse");
  static readonly sessionExpiree = new TaveloErrorCode("sessionExpiree");
  static readonly autre = new TaveloErrorCode("autre");

  /** Every member in order; `autre` last. */
  static readonly values: readonly TaveloErrorCode[] = TaveloErrorCode.membres;

  private static readonly parCode: ReadonlyMap<string, TaveloErrorCode> = new Map(
    TaveloErrorCode.values.map((m) => [m.code, m]),
  );

  /** Trimmed and upper-cased; an empty or unlisted code gives `autre`. */
  static fromCode(code: string | null | undefined): TaveloErrorCode {
    const cle = (code ?? "").trim().toUpperCase();
    if (cle === "") return TaveloErrorCode.autre;
    return TaveloErrorCode.parCode.get(cle) ?? TaveloErrorCode.autre;
  }

  toString(): string {
    return this.code;
  }
}
