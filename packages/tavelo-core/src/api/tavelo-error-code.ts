/** The service's error codes known to the application, read from `ApiException.code`. */
export class TaveloErrorCode {
  private constructor(
    readonly name: string,
    /** The upper-case wire code; "" for `autre`. */
    readonly code: string,
  ) {}

  static readonly validationEchouee = new TaveloErrorCode("validationEchouee", "VALIDATION_ECHOUEE");
  static readonly jetonInvalide = new TaveloErrorCode("jetonInvalide", "JETON_INVALIDE");
  static readonly sessionRevoquee = new TaveloErrorCode("sessionRevoquee", "SESSION_REVOQUEE");
  static readonly compteSuspendu = new TaveloErrorCode("compteSuspendu", "COMPTE_SUSPENDU");
  static readonly permissionRefusee = new TaveloErrorCode("permissionRefusee", "PERMISSION_REFUSEE");
  static readonly ressourceIntrouvable = new TaveloErrorCode("ressourceIntrouvable", "RESSOURCE_INTROUVABLE");
  static readonly codeInvalide = new TaveloErrorCode("codeInvalide", "CODE_INVALIDE");
  static readonly codeExpire = new TaveloErrorCode("codeExpire", "CODE_EXPIRE");
  static readonly tropDeTentatives = new TaveloErrorCode("tropDeTentatives", "TROP_DE_TENTATIVES");
  static readonly tropDeRequetes = new TaveloErrorCode("tropDeRequetes", "TROP_DE_REQUETES");
  static readonly telephoneInvalide = new TaveloErrorCode("telephoneInvalide", "TELEPHONE_INVALIDE");
  static readonly identifiantAutreApplication = new TaveloErrorCode(
    "identifiantAutreApplication",
    "IDENTIFIANT_AUTRE_APPLICATION",
  );
  static readonly identifiantDejaUtilise = new TaveloErrorCode(
    "identifiantDejaUtilise",
    "IDENTIFIANT_DEJA_UTILISE",
  );
  static readonly telephoneDejaVerifie = new TaveloErrorCode(
    "telephoneDejaVerifie",
    "TELEPHONE_DEJA_VERIFIE",
  );
  static readonly telephoneNonVerifie = new TaveloErrorCode("telephoneNonVerifie", "TELEPHONE_NON_VERIFIE");
  static readonly telephoneContactRequis = new TaveloErrorCode(
    "telephoneContactRequis",
    "TELEPHONE_CONTACT_REQUIS",
  );
  static readonly pieceIdentiteRequise = new TaveloErrorCode(
    "pieceIdentiteRequise",
    "PIECE_IDENTITE_REQUISE",
  );
  static readonly cguAAccepter = new TaveloErrorCode("cguAAccepter", "CGU_A_ACCEPTER");
  static readonly profilIncomplet = new TaveloErrorCode("profilIncomplet", "PROFIL_INCOMPLET");
  static readonly dossierIncomplet = new TaveloErrorCode("dossierIncomplet", "DOSSIER_INCOMPLET");
  static readonly canalIndisponible = new TaveloErrorCode("canalIndisponible", "CANAL_INDISPONIBLE");
  static readonly identifiantsInvalides = new TaveloErrorCode(
    "identifiantsInvalides",
    "IDENTIFIANTS_INVALIDES",
  );
  static readonly compteVerrouille = new TaveloErrorCode("compteVerrouille", "COMPTE_VERROUILLE");
  static readonly motDePasseFaible = new TaveloErrorCode("motDePasseFaible", "MOT_DE_PASSE_FAIBLE");
  static readonly cleIdempotenceRequise = new TaveloErrorCode(
    "cleIdempotenceRequise",
    "CLE_IDEMPOTENCE_REQUISE",
  );
  static readonly soldeInsuffisant = new TaveloErrorCode("soldeInsuffisant", "SOLDE_INSUFFISANT");
  static readonly codeInconnu = new TaveloErrorCode("codeInconnu", "CODE_INCONNU");
  static readonly codeDejaUtilise = new TaveloErrorCode("codeDejaUtilise", "CODE_DEJA_UTILISE");
  static readonly codeAutreChauffeur = new TaveloErrorCode("codeAutreChauffeur", "CODE_AUTRE_CHAUFFEUR");
  static readonly demandeDejaEnCours = new TaveloErrorCode("demandeDejaEnCours", "DEMANDE_DEJA_EN_COURS");
  static readonly courseDejaPrise = new TaveloErrorCode("courseDejaPrise", "COURSE_DEJA_PRISE");
  static readonly prixSousPlancher = new TaveloErrorCode("prixSousPlancher", "PRIX_SOUS_PLANCHER");
  static readonly offreExpiree = new TaveloErrorCode("offreExpiree", "OFFRE_EXPIREE");
  static readonly photoProfilRequise = new TaveloErrorCode("photoProfilRequise", "PHOTO_PROFIL_REQUISE");
  static readonly photoTropPetite = new TaveloErrorCode("photoTropPetite", "PHOTO_TROP_PETITE");
  static readonly sessionRemplacee = new TaveloErrorCode("sessionRemplacee", "SESSION_REMPLACEE");
  static readonly appareilInvalide = new TaveloErrorCode("appareilInvalide", "APPAREIL_INVALIDE");
  static readonly deconnexionImpossibleEnCourse = new TaveloErrorCode(
    "deconnexionImpossibleEnCourse",
    "DECONNEXION_IMPOSSIBLE_EN_COURSE",
  );
  static readonly captchaRequis = new TaveloErrorCode("captchaRequis", "CAPTCHA_REQUIS");
  static readonly captchaInvalide = new TaveloErrorCode("captchaInvalide", "CAPTCHA_INVALIDE");
  static readonly reauthentificationRequise = new TaveloErrorCode(
    "reauthentificationRequise",
    "REAUTHENTIFICATION_REQUISE",
  );
  static readonly integrationInconnue = new TaveloErrorCode("integrationInconnue", "INTEGRATION_INCONNUE");
  static readonly integrationIncomplete = new TaveloErrorCode(
    "integrationIncomplete",
    "INTEGRATION_INCOMPLETE",
  );
  static readonly reglageInvalide = new TaveloErrorCode("reglageInvalide", "REGLAGE_INVALIDE");
  static readonly adresseNonAutorisee = new TaveloErrorCode("adresseNonAutorisee", "ADRESSE_NON_AUTORISEE");
  static readonly horsPerimetre = new TaveloErrorCode("horsPerimetre", "HORS_PERIMETRE");
  static readonly reseauIndisponible = new TaveloErrorCode("reseauIndisponible", "RESEAU_INDISPONIBLE");
  static readonly delaiDepasse = new TaveloErrorCode("delaiDepasse", "DELAI_DEPASSE");
  static readonly sessionExpiree = new TaveloErrorCode("sessionExpiree", "SESSION_EXPIREE");
  static readonly autre = new TaveloErrorCode("autre", "");

  /** Every member in order; `autre` last. */
  static readonly values: readonly TaveloErrorCode[] = [
    TaveloErrorCode.validationEchouee,
    TaveloErrorCode.jetonInvalide,
    TaveloErrorCode.sessionRevoquee,
    TaveloErrorCode.compteSuspendu,
    TaveloErrorCode.permissionRefusee,
    TaveloErrorCode.ressourceIntrouvable,
    TaveloErrorCode.codeInvalide,
    TaveloErrorCode.codeExpire,
    TaveloErrorCode.tropDeTentatives,
    TaveloErrorCode.tropDeRequetes,
    TaveloErrorCode.telephoneInvalide,
    TaveloErrorCode.identifiantAutreApplication,
    TaveloErrorCode.identifiantDejaUtilise,
    TaveloErrorCode.telephoneDejaVerifie,
    TaveloErrorCode.telephoneNonVerifie,
    TaveloErrorCode.telephoneContactRequis,
    TaveloErrorCode.pieceIdentiteRequise,
    TaveloErrorCode.cguAAccepter,
    TaveloErrorCode.profilIncomplet,
    TaveloErrorCode.dossierIncomplet,
    TaveloErrorCode.canalIndisponible,
    TaveloErrorCode.identifiantsInvalides,
    TaveloErrorCode.compteVerrouille,
    TaveloErrorCode.motDePasseFaible,
    TaveloErrorCode.cleIdempotenceRequise,
    TaveloErrorCode.soldeInsuffisant,
    TaveloErrorCode.codeInconnu,
    TaveloErrorCode.codeDejaUtilise,
    TaveloErrorCode.codeAutreChauffeur,
    TaveloErrorCode.demandeDejaEnCours,
    TaveloErrorCode.courseDejaPrise,
    TaveloErrorCode.prixSousPlancher,
    TaveloErrorCode.offreExpiree,
    TaveloErrorCode.photoProfilRequise,
    TaveloErrorCode.photoTropPetite,
    TaveloErrorCode.sessionRemplacee,
    TaveloErrorCode.appareilInvalide,
    TaveloErrorCode.deconnexionImpossibleEnCourse,
    TaveloErrorCode.captchaRequis,
    TaveloErrorCode.captchaInvalide,
    TaveloErrorCode.reauthentificationRequise,
    TaveloErrorCode.integrationInconnue,
    TaveloErrorCode.integrationIncomplete,
    TaveloErrorCode.reglageInvalide,
    TaveloErrorCode.adresseNonAutorisee,
    TaveloErrorCode.horsPerimetre,
    TaveloErrorCode.reseauIndisponible,
    TaveloErrorCode.delaiDepasse,
    TaveloErrorCode.sessionExpiree,
    TaveloErrorCode.autre,
  ];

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
